/** What a toast controller creates, as far as the app uses it. */
export interface ShownToast {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Settles when the toast begins to go. */
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
  /** The framework's element leaves the page. */
  remove?(): void;
}

export interface ToastMaker<O> {
  create(options: O): Promise<ShownToast>;
}

interface ToastText {
  header?: unknown;
  message?: unknown;
}

/**
 * Never lays two toasts of the same text on top of each other: a toast presented while one
 * with its text shows stays hidden and follows that one (its dismissal, its closing). A toast
 * that has begun to go no longer holds its text, so the same error shown again right after shows.
 * The framework's toast is made only when presented: one never presented leaves nothing behind.
 */
export class DistinctToasts<O extends ToastText> implements ToastMaker<O> {
  private readonly showing = new Map<string, ShownToast>();

  constructor(private readonly maker: ToastMaker<O>) {}

  async create(options: O): Promise<ShownToast> {
    const key = `${String(options.header ?? '')}\n${String(options.message ?? '')}`;
    const { showing, maker } = this;
    let settle!: (value: unknown) => void;
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    let leave!: () => void;
    const leaving = new Promise<unknown>((resolve) => (leave = () => resolve(undefined)));
    let made: Promise<ShownToast> | undefined;
    let twin: ShownToast | undefined;
    let going = false;
    const wrapper: ShownToast = {
      present: async () => {
        if (made || going) return;
        twin = showing.get(key);
        if (twin) {
          void twin.onDidDismiss().then(settle);
          return;
        }
        showing.set(key, wrapper);
        made = maker.create(options);
        try {
          const toast = await made;
          void toast.onWillDismiss().then(release);
          void toast.onDidDismiss().then((value) => {
            release();
            settle(value);
          });
          if (going) {
            // Dismissed while it was being made: it never shows.
            toast.remove?.();
            settle(undefined);
            return;
          }
          await toast.present();
        } catch (error) {
          release();
          throw error;
        }
      },
      dismiss: async (data, role) => {
        if (twin) return twin.dismiss(data, role);
        going = true;
        release();
        if (!made) return false;
        return (await made).dismiss(data, role);
      },
      onWillDismiss: () => leaving,
      onDidDismiss: () => done,
    };
    function release(): void {
      if (showing.get(key) === wrapper) showing.delete(key);
      leave();
    }
    return wrapper;
  }
}
