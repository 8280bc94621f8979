import { EnvironmentInjector, Injector, inject } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

import { AngularDelegate } from '../ionic-core';

/** One of the framework's overlay controllers, as far as the app uses it. */
export interface CoreOverlays<O, E> {
  create(options: O): Promise<E>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

/**
 * Opens Angular components in one of the framework's overlays. Built on the custom elements
 * straight, not on the framework package's controllers: those come through its index, which
 * pulls the router integration and the form bindings into the first dialog's download.
 */
export abstract class ComponentOverlays<O extends { delegate?: FrameworkDelegate }, E> {
  private readonly delegates = inject(AngularDelegate);
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  protected constructor(
    private readonly core: CoreOverlays<O, E>,
    private readonly kind: 'modal' | 'popover',
  ) {}

  /** `injector` (optional) is the one the component is created from. */
  create(options: O & { injector?: Injector }): Promise<E> {
    const { injector, ...rest } = options;
    const delegate = this.delegates.create(this.environment, this.injector, this.kind, injector);
    return this.core.create({ ...rest, delegate } as unknown as O);
  }

  /** Closes the overlay `id`, or the top one. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.core.dismiss(data, role, id);
  }
}
