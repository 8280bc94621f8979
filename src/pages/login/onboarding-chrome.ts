// The onboarding screens paint the root navigation azure and hide the tab bar while they show.

const AZURE_CLASS = 'fullbackground-azure';

/** The tab screen's bar, when a tab screen exists. */
export function findTabBar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('ion-tab-bar');
}

export function setAzureBackground(on: boolean): void {
  document.getElementById('root-nav')?.classList.toggle(AZURE_CLASS, on);
}

export function showTabBar(tabBar: HTMLElement | null, show: boolean): void {
  if (tabBar) tabBar.style.display = show ? 'flex' : 'none';
}
