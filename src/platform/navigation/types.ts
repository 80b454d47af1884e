import type { ReactNode } from 'react';

export interface PageOptions {
  /** Slides up from the bottom; the page brings its own close affordance. */
  fullscreenDialog?: boolean;
  name?: string;
}

export interface OverlayOptions {
  /** False: backdrop taps, Escape and the back action leave it open. */
  dismissible?: boolean;
  /**
   * The id of the title (or a line) the content shows, which names the sheet or dialog for
   * assistive technology. A dialog whose content has a DialogTitle is named by it without this.
   */
  labelledBy?: string;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Sheet surface colour; 'transparent' lets the content draw its own surface. */
  backgroundColor?: string;
  /** False: a tap outside does nothing, while the back action (and Escape) still closes it. */
  barrierDismissible?: boolean;
}

export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

export interface Navigator {
  push<T = unknown>(element: ReactNode, opts?: PageOptions): Promise<T | undefined>;
  /** Pops the top route (page, sheet or dialog) with a result; nothing on the first page. */
  pop(result?: unknown): void;
  /** Like a back press: pops unless the top route refuses. True when something was popped. */
  maybePop(result?: unknown): boolean;
  replace<T = unknown>(element: ReactNode, opts?: PageOptions): Promise<T | undefined>;
  popUntilFirst(): void;
  pushAndRemoveUntil<T = unknown>(element: ReactNode, untilFirst?: boolean, opts?: PageOptions): Promise<T | undefined>;
  canPop(): boolean;
  showBottomSheet<T = unknown>(render: OverlayRender<T>, opts?: BottomSheetOptions): Promise<T | undefined>;
  showDialog<T = unknown>(render: OverlayRender<T>, opts?: OverlayOptions): Promise<T | undefined>;
}
