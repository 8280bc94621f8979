/** What a toast controller creates, as far as the app uses it. */
export interface ShownToast {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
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
 * with its text shows stays hidden and follows that one (its dismissal, its closing).
 */
export class DistinctToasts<O extends ToastText> implements ToastMaker<O> {
  private readonly showing = new Map<string, ShownToast>();

  constructor(private readonly maker: ToastMaker<O>) {}

  async create(options: O): Promise<ShownToast> {
    const toast = await this.maker.create(options);
    const key = `${String(options.header ?? '')}\n${String(options.message ?? '')}`;
    let settle!: (value: unknown) => void;
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    let twin: ShownToast | undefined;
    const showing = this.showing;
    return {
      present: async () => {
        twin = showing.get(key);
        if (twin) {
          void twin.onDidDismiss().then(settle);
          return;
        }
        showing.set(key, toast);
        void toast.onDidDismiss().then((value) => {
          if (showing.get(key) === toast) showing.delete(key);
          settle(value);
        });
        try {
          await toast.present();
        } catch (error) {
          if (showing.get(key) === toast) showing.delete(key);
          throw error;
        }
      },
      dismiss: (data, role) => (twin ?? toast).dismiss(data, role),
      onDidDismiss: () => done,
    };
  }
}
