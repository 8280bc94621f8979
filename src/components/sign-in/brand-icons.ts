import { signal } from '@angular/core';
import { addIcons } from 'ionicons';

// The icon set is a single module: imported statically here, it would carry every icon the
// app's screens use into the login screen's code. The three brand marks load on demand.
const ready = signal(false);
let loading: Promise<void> | undefined;

/** True once the brand marks are registered; until then the buttons draw no icon. */
export function brandIconsReady(): () => boolean {
  loading ??= import('./brand-icon-set')
    .then((icons) => {
      addIcons({
        logoApple: icons.logoApple,
        logoFacebook: icons.logoFacebook,
        logoGoogle: icons.logoGoogle,
      });
      ready.set(true);
    })
    .catch(() => {
      // Offline before the icons arrived: the buttons keep their texts.
      loading = undefined;
    });
  return ready.asReadonly();
}
