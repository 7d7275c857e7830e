import { Routes } from '@angular/router';
import { HomePage } from '../home/home.page';
import { HomeTabsPage } from './home-tabs.page';

const placeholder = () => import('../common/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/** The home-tabs shell and the pages that can be shown under its tab bar. */
export const routes: Routes = [
  {
    path: '',
    component: HomeTabsPage,
    children: [
      { path: 'home', component: HomePage },
      { path: 'home/:id', component: HomePage },
      { path: 'folder', loadComponent: () => import('../folder/folder.page').then((m) => m.FolderPage) },
      { path: 'notifications', loadChildren: () => import('../notifications/notifications.routes').then((m) => m.routes) },
      { path: 'login', loadComponent: () => import('../login/login.page').then((m) => m.LoginPage) },
      { path: 'profile', loadComponent: () => import('../profile/profile.page').then((m) => m.ProfilePage) },
      { path: 'settings', loadComponent: () => import('../settings/settings.page').then((m) => m.SettingsPage) },
      { path: 'audio-archive', loadComponent: () => import('../audio-archive/audio-archive.page').then((m) => m.AudioArchivePage) },
      { path: 'live-stream', loadComponent: () => import('../live-stream/live-stream.page').then((m) => m.LiveStreamPage) },
      { path: 'bible', loadChildren: () => import('../bible/bible.routes').then((m) => m.homeTabsRoutes) },
      ...[
        'feed-tab', 'chat', 'custom-post', 'my-contribute', 'events',
        'sermons', 'groups', 'prayer-wall', 'locations',
        'sermon-notes', 'in-app-iframe', 'video-archive', 'form',
        'event-giving/:event_id', 'community', 'topics', 'contact-us', 'custom-page', 'forms/:slug',
      ].map((path) => ({ path, loadComponent: placeholder })),
      // The bare shell address leads to the home tab.
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];
