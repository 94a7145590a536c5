/** A decoded JSON object from the backend, or an empty map once the client has handled a failure. */
export type AnswerMap = Record<string, unknown>;

/** True for an empty map, a map with an "errors" key, or one whose "status" is the text "error". */
export function hasError(answer: AnswerMap): boolean {
  if (Object.keys(answer).length === 0) return true;
  if ('errors' in answer) return true;
  return answer.status === 'error';
}
