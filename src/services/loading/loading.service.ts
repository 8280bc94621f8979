import type { ComponentClass, ModalPresenter, OverlayHandle } from '../ui/overlay-ports';

/**
 * The single switch of the loading overlay. It does not count: any number of `showLoading`
 * calls are ended by one `hideLoading`.
 */
export class LoadingService {
  /** True while the overlay is up. */
  loading = false;
  /** The overlay last presented; a promise, since presenting takes a moment. */
  loader: Promise<OverlayHandle> | undefined;

  constructor(
    private readonly modalCtrl: Pick<ModalPresenter, 'present'>,
    /** `LoadingModal`, handed in by the app so this file stays free of Angular. */
    private readonly overlay: ComponentClass,
  ) {}

  showLoading(): void {
    if (this.loading) return;
    console.log('***SHOW LOADING***');
    this.loading = true;
    this.dismissLoader();
    const loader = this.modalCtrl.present(this.overlay, {});
    loader.catch((error: unknown) => console.error('loading overlay failed to open', error));
    this.loader = loader;
  }

  hideLoading(): void {
    if (!this.loading) return;
    console.log('***HIDE LOADING***');
    // Dismissed once it is there, also when the hide comes before the overlay has appeared.
    this.dismissLoader();
    this.loading = false;
  }

  private dismissLoader(): void {
    const loader = this.loader;
    if (!loader) return;
    this.loader = undefined;
    loader.then(
      (overlay) => overlay.dismiss().catch(() => false),
      () => false,
    );
  }
}
