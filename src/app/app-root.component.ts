import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';

import { IonicAppNavigation, type NavStack } from './navigation/ionic-app-navigation';

/** The app root: one root navigation stack; start-up chooses its first screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-nav id="root-nav" #rootNav></ion-nav></ion-app>`,
})
export class AppRoot implements AfterViewInit {
  private readonly navigation = inject(IonicAppNavigation);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.rootNav().nativeElement as NavStack);
    void this.navigation.setAppRoot('LoginPage');
  }
}
