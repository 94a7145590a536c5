import { useEffect, useId, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// Paper's parts by their own paths: the dialog host is part of the first script.
import Button from 'react-native-paper/src/components/Button/Button';
import DialogActions from 'react-native-paper/src/components/Dialog/DialogActions';
import DialogContent from 'react-native-paper/src/components/Dialog/DialogContent';
import DialogTitle from 'react-native-paper/src/components/Dialog/DialogTitle';
import Portal from 'react-native-paper/src/components/Portal/Portal';

import { ChangeNotifier } from '@/providers/change-notifier';
import { useStore } from '@/providers/use-store';
import { fontStyle } from '@/theme/fonts';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';

import { DialogFrame } from './dialog-frame';
import { TextCustom } from './text-custom';

export interface DialogAnswer {
  label: string;
  onPress: () => void;
}

export interface AppDialogProps {
  title: string;
  /** A text is shown in the dialog's own type; anything else as it is. */
  content: ReactNode;
  visible: boolean;
  /** A tap outside the dialog, the back button (the browser's too) or Escape; only while `dismissable` (true when not given). */
  onDismiss: () => void;
  dismissable?: boolean;
  /** The buttons at the bottom, in order; none shows no button row. */
  answers: readonly DialogAnswer[];
}

/** The app's dialog: a titled box with a message and its answer buttons. */
export function AppDialog({ title, content, visible, onDismiss, dismissable = true, answers }: AppDialogProps) {
  const theme = useAppTheme();
  const titleId = useId();
  const messageId = useId();
  return (
    <Portal>
      <DialogFrame
        visible={visible}
        dismissable={dismissable}
        onDismiss={onDismiss}
        titleId={titleId}
        // A message that waits for its answer: a screen reader reads it with the title.
        role="alertdialog"
        describedBy={typeof content === 'string' ? messageId : undefined}
        style={[styles.dialog, { backgroundColor: theme.app.dialogBackground }]}
      >
        <DialogTitle
          nativeID={titleId}
          style={[styles.title, { color: theme.colors.onSurface }]}
          accessibilityRole="header"
        >
          {title}
        </DialogTitle>
        <DialogContent>
          {typeof content === 'string' ? (
            <TextCustom title={content} size={15} lineHeight={1.4} nativeID={messageId} />
          ) : (
            content
          )}
        </DialogContent>
        {answers.length > 0 ? (
          <DialogActions>
            {answers.map(({ label, onPress }) => (
              <Button
                key={label}
                onPress={onPress}
                textColor={theme.app.brandText}
                labelStyle={styles.action}
                contentStyle={styles.actionContent}
                accessibilityLabel={label}
              >
                {label}
              </Button>
            ))}
          </DialogActions>
        ) : null}
      </DialogFrame>
    </Portal>
  );
}

export interface AlertDialogCustomProps {
  title: string;
  content: string;
  visible: boolean;
  /** True for "Yes"; false for "No", a tap outside the dialog or the back button. */
  onResult: (answer: boolean) => void;
}

/** "No" then "Yes", answering false and true. */
export const yesNoAnswers = (onResult: (answer: boolean) => void): DialogAnswer[] => [
  { label: 'No', onPress: () => onResult(false) },
  { label: 'Yes', onPress: () => onResult(true) },
];

/** A yes/no question in a dialog. */
export function AlertDialogCustom({ title, content, visible, onResult }: AlertDialogCustomProps) {
  return (
    <AppDialog
      title={title}
      content={content}
      visible={visible}
      onDismiss={() => onResult(false)}
      answers={yesNoAnswers(onResult)}
    />
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: CORNER_RADIUS },
  title: { ...fontStyle('700'), fontSize: 20 },
  action: { ...fontStyle('600'), fontSize: 15 },
  // 48 points high and at least 64 wide, so each answer is an easy target.
  actionContent: { minHeight: 48, minWidth: 64 },
});

interface Question {
  title: string;
  content: string;
  resolve: (answer: boolean) => void;
}

/** Questions waiting for the dialog host, oldest first; the first one is on screen. */
class DialogQueue extends ChangeNotifier {
  private questions: Question[] = [];

  get current(): Question | null {
    return this.questions[0] ?? null;
  }

  ask(question: Question): void {
    this.questions.push(question);
    if (this.questions.length === 1) this.notifyListeners();
  }

  answer(question: Question, value: boolean): void {
    if (this.questions[0] !== question) return;
    this.questions.shift();
    question.resolve(value);
    this.notifyListeners();
  }

  /** Closes every question with no answer: the callers read it as "No". */
  dismissAll(): void {
    const questions = this.questions;
    if (questions.length === 0) return;
    this.questions = [];
    for (const question of questions) question.resolve(false);
    this.notifyListeners();
  }
}

const dialogQueue = new DialogQueue();

/**
 * Asks a yes/no question through the dialog host; resolves true for "Yes" and false for "No" or a
 * dismissal. Questions asked while one is open wait their turn.
 */
export function showAlertDialog(content: string, title: string): Promise<boolean> {
  return new Promise((resolve) => dialogQueue.ask({ title, content, resolve }));
}

/**
 * Shows the questions of `showAlertDialog`. Mount once, under the Paper provider, next to the screens
 * that ask: when the host leaves (the offline screen replaces the screens), every open question
 * closes as "No", so no answer reaches a screen that is gone.
 */
export function AlertDialogHost() {
  const question = useStore(dialogQueue).current;
  useEffect(() => () => dialogQueue.dismissAll(), []);
  if (!question) return null;
  return (
    <AlertDialogCustom
      title={question.title}
      content={question.content}
      visible
      onResult={(answer) => dialogQueue.answer(question, answer)}
    />
  );
}
