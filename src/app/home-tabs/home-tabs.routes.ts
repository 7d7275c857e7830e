/*
 * Maps the addresses below the shell to the pages drawn in its outlet. HomeTabsPage is imported
 * directly and arrives with this table, while the child pages listed here come through dynamic
 * imports when their route is first needed. The paths must agree with the commands built by
 * homeTabTarget: custom-post, events and sermons take their ids as matrix parameters, which play
 * no part in matching a path, so their entries declare no id segment. The sermon-series tab goes
 * to a root address and therefore has no entry here.
 */
import { Routes } from '@angular/router';
import { HomeTabsPage } from './home-tabs.page';
import { testTabRoutes } from '../../testing/test-routes';

/**
 * The home-tabs shell and the pages that can be shown under its tab bar. Home loads apart like
 * the others, so that a start on another tab does not fetch it; a start on home preloads it
 * with the route's row (the page start's route modules).
 */
const homePage = () => import('../home/home.page').then((m) => m.HomePage);

/**
 * The router takes the first entry that matches, so order counts when adding a path. The entries
 * home and home/:id differ in segment count and share one loader; likewise forms/connect-card
 * matches forms/:slug with connect-card as the slug, while forms alone does not. Notifications and
 * bible hand the rest of the address to their own route lists. The closing redirect needs the full
 * match: an empty path matched as a prefix fits every address, so an unknown child would land on
 * home instead of failing, and onOpenItem relies on that failure to leave the member in place.
 */
export const routes: Routes = [
  {
    path: '',
    component: HomeTabsPage,
    children: [
      { path: 'home', loadComponent: homePage },
      { path: 'home/:id', loadComponent: homePage },
      { path: 'folder', loadComponent: () => import('../folder/folder.page').then((m) => m.FolderPage) },
      { path: 'notifications', loadChildren: () => import('../notifications/notifications.routes').then((m) => m.routes) },
      { path: 'login', loadComponent: () => import('../login/login.page').then((m) => m.LoginPage) },
      { path: 'profile', loadComponent: () => import('../profile/profile.page').then((m) => m.ProfilePage) },
      { path: 'settings', loadComponent: () => import('../settings/settings.page').then((m) => m.SettingsPage) },
      { path: 'custom-post', loadComponent: () => import('../custom-post/custom-post.page').then((m) => m.CustomPostPage) },
      { path: 'sermon-notes', loadComponent: () => import('../sermon-notes/sermon-notes.page').then((m) => m.SermonNotesPage) },
      { path: 'custom-page', loadComponent: () => import('../custom-page/custom-page.page').then((m) => m.CustomPagePage) },
      { path: 'in-app-iframe', loadComponent: () => import('../in-app-iframe/in-app-iframe.page').then((m) => m.InAppIframePage) },
      { path: 'contact-us', loadComponent: () => import('../contact-us/contact-us.page').then((m) => m.ContactUsPage) },
      { path: 'topics', loadComponent: () => import('../topics/topics.page').then((m) => m.TopicsPage) },
      { path: 'audio-archive', loadComponent: () => import('../audio-archive/audio-archive.page').then((m) => m.AudioArchivePage) },
      { path: 'live-stream', loadComponent: () => import('../live-stream/live-stream.page').then((m) => m.LiveStreamPage) },
      { path: 'video-archive', loadComponent: () => import('../video-archive/video-archive.page').then((m) => m.VideoArchivePage) },
      { path: 'sermons', loadComponent: () => import('../sermons/sermons.page').then((m) => m.SermonsPage) },
      { path: 'bible', loadChildren: () => import('../bible/bible.routes').then((m) => m.homeTabsRoutes) },
      { path: 'groups', loadComponent: () => import('../groups/groups.page').then((m) => m.GroupsPage) },
      { path: 'events', loadComponent: () => import('../events/events.page').then((m) => m.EventsPage) },
      { path: 'feed-tab', loadComponent: () => import('../feed-tab/feed-tab.page').then((m) => m.FeedTabPage) },
      { path: 'event-giving/:event_id', loadComponent: () => import('../event-giving/event-giving.page').then((m) => m.EventGivingPage) },
      { path: 'prayer-wall', loadComponent: () => import('../prayer-wall/prayer-wall.page').then((m) => m.PrayerWallPage) },
      { path: 'community', loadComponent: () => import('../community/community.page').then((m) => m.CommunityPage) },
      { path: 'chat', loadComponent: () => import('../chat/chat.page').then((m) => m.ChatPage) },
      { path: 'locations', loadComponent: () => import('../locations/locations.page').then((m) => m.LocationsPage) },
      { path: 'form', loadComponent: () => import('../form/form.page').then((m) => m.FormPage) },
      { path: 'forms/:slug', loadComponent: () => import('../forms/forms.page').then((m) => m.FormsPage) },
      { path: 'my-contribute', loadComponent: () => import('../my-contribute/my-contribute.page').then((m) => m.MyContributePage) },
      ...testTabRoutes,
      // The bare shell address leads to the home tab.
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];
