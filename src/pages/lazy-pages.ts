import { LazyPage } from '../providers/navigation/lazy-page';

/**
 * The screens opened from the home screen and the root component, each fetched when first opened.
 * Screens reached from these define their own `LazyPage` beside the code that opens them.
 */
export const LazyPages = {
  about: new LazyPage('AboutPage', () => import('./about/about.page').then((m) => m.AboutPage)),
  donationsList: new LazyPage('DonationsListPage', () =>
    import('./donations-list/donations-list.page').then((m) => m.DonationsListPage),
  ),
  hajjAndUmrah: new LazyPage('HajjAndUmrahPage', () =>
    import('./hajj-and-umrah/hajj-and-umrah.page').then((m) => m.HajjAndUmrahPage),
  ),
  individualDonation: new LazyPage('IndividualDonationPage', () =>
    import('./individual-donation/individual-donation.page').then((m) => m.IndividualDonationPage),
  ),
  majalis: new LazyPage('MajalisPage', () => import('./majalis/majalis.page').then((m) => m.MajalisPage)),
  mosques: new LazyPage('MosquesPage', () => import('./mosques/mosques.page').then((m) => m.MosquesPage)),
  notifications: new LazyPage('NotificationsPage', () =>
    import('./notifications/notifications.page').then((m) => m.NotificationsPage),
  ),
  qiblaCompass: new LazyPage('QiblaCompassPage', () =>
    import('./qibla-compass/qibla-compass.page').then((m) => m.QiblaCompassPage),
  ),
  settings: new LazyPage('SettingsPage', () => import('./settings/settings.page').then((m) => m.SettingsPage)),
  zakat: new LazyPage('ZakatPage', () => import('./zakat/zakat.page').then((m) => m.ZakatPage)),
} as const;
