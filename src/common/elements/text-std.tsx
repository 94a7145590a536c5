import { TextCustom } from './text-custom';

/** Body text: size 16, regular weight, the theme's text colour. */
export function TextSTD({ text }: { text: string }) {
  return <TextCustom title={text} size={16} weight="400" />;
}
