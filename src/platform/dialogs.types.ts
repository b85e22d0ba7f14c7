export type DialogButton = { text: string; onPress?: () => void };

export type Dialogs = {
  /** The system alert: a title, a text and titled buttons; any button closes it. */
  alert(title: string, message: string, buttons?: DialogButton[]): void;
  /** A text prompt with "取消" and "确定"; `onSubmit` gets the text on "确定". */
  prompt(
    title: string,
    message: string,
    onSubmit: (text: string) => void,
    initial?: string,
    placeholder?: string,
  ): void;
};
