// The two shared dialogs, opened over the screen the user sees.
import type { ReactNode } from 'react';
import type { AppContext } from '../state/app-state';
import { lazyComponent } from '../navigation/lazy';

// The dialogs' code arrives on the first dialog, not with the first screen.
const InformationAlert = lazyComponent(() => import('./dialogs').then((m) => m.InformationAlert));
const QuestionDialog = lazyComponent(() => import('./dialogs').then((m) => m.QuestionDialog));

export class AppConfig {
  /** The information alert: one "OK" button, which closes it. Returns at once. */
  static showAlert(context: AppContext | undefined, title: string, message: string): void {
    context?.showDialog((close) => <InformationAlert title={title} message={message} close={close} />);
  }

  /**
   * The question dialog. It never closes itself: each callback must close it
   * (pop the top route) before doing anything else. Returns at once.
   */
  static showYesNoDialog(
    context: AppContext | undefined,
    title: string,
    message: string,
    yesLabel: string,
    noLabel: string,
    onYes: () => void,
    onNo: () => void,
    /** A choice under the message (which download); nothing by default. */
    extra?: ReactNode,
  ): void {
    context?.showDialog(() => (
      <QuestionDialog
        title={title}
        message={message}
        yesLabel={yesLabel}
        noLabel={noLabel}
        onYes={onYes}
        onNo={onNo}
        extra={extra}
      />
    ));
  }
}
