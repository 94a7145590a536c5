import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { ChangeNotifier } from '@/providers/change-notifier';
import { useStore } from '@/providers/use-store';
import { fontStyle } from '@/theme/fonts';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';

import { TextCustom } from './text-custom';

export interface AlertDialogCustomProps {
  title: string;
  content: string;
  visible: boolean;
  /** True for "Yes"; false for "No", a tap outside the dialog or the back button. */
  onResult: (answer: boolean) => void;
}

/** A yes/no question in a dialog. */
export function AlertDialogCustom({ title, content, visible, onResult }: AlertDialogCustomProps) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onResult(false)}
        style={[styles.dialog, { backgroundColor: theme.app.dialogBackground }]}
      >
        <Dialog.Title style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {title}
        </Dialog.Title>
        <Dialog.Content>
          <TextCustom title={content} size={15} lineHeight={1.4} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onResult(false)}
            textColor={theme.app.brandText}
            labelStyle={styles.action}
            contentStyle={styles.actionContent}
            accessibilityLabel="No"
          >
            No
          </Button>
          <Button
            onPress={() => onResult(true)}
            textColor={theme.app.brandText}
            labelStyle={styles.action}
            contentStyle={styles.actionContent}
            accessibilityLabel="Yes"
          >
            Yes
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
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
