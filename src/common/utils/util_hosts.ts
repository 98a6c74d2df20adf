import type { ReactNode } from "react";

/** One button of a message dialog. */
export interface DialogAction {
  label: string;
  onPress: () => void;
}

/** What a message dialog shows. */
export interface MessageDialogContent {
  readonly message: string;
  readonly actions: readonly DialogAction[];
  /** The back action: closes the dialog without running any button's action. */
  readonly onBack: () => void;
}

/** Where `Util` shows its dialogs and toasts; the presentation layer hands its own widgets over at start. */
export interface UtilHosts {
  readonly messageDialog: (content: MessageDialogContent) => ReactNode;
  readonly toasts: { show(message: string): void };
}
