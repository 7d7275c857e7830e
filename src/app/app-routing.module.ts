/*
 * Maps addresses to pages and provides the router that serves them. The table entries hold import
 * functions, which the router calls when an address matches, so adding an entry does not pull its
 * page into the first load. The router's automatic first navigation is switched off, and a
 * bootstrap listener starts it by hand once the root component exists. Those two settings depend
 * on each other: without the listener no page would open at start, and without the switch the
 * first navigation would already begin during bootstrap.
 */
import { APP_BOOTSTRAP_LISTENER, NgModule, inject } from '@angular/core';
import { Router, Routes, provideRouter, withDisabledInitialNavigation, withRouterConfig } from '@angular/router';
import { testRoutes } from '../testing/test-routes';

/**
 * Shared by the "tovu-bible" and "bible-zep-study" entries, so both addresses open the same
 * component from the same code. The import runs when the router calls the function, and the
 * platform keeps the loaded module, so the second address fetches nothing new. Only the code is
 * shared: the two entries are separate route objects, and Ionic's reuse strategy compares those,
 * so moving from one address to the other does not keep the page instance. A change to this loader
 * affects both addresses.
 */
const tovuBible = () => import('./tovu-bible/tovu-bible.page').then((m) => m.TovuBiblePage);

/**
 * The root route table, in matching order (the first entry that matches wins).
 * There is deliberately no catch-all: an address that matches nothing leaves
 * the current page in place. Every page is loaded on first use, beside the
 * church fetch, so the first load carries only the frame.
 */
export const routes: Routes = [
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'home/:id', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'profile', loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage) },
  { path: 'my-contribute', loadComponent: () => import('./my-contribute/my-contribute.page').then((m) => m.MyContributePage) },
  { path: 'my-contribute/:id', loadComponent: () => import('./my-contribute/my-contribute.page').then((m) => m.MyContributePage) },
  { path: 'signup', loadComponent: () => import('./signup/signup.page').then((m) => m.SignupPage) },
  { path: 'events', loadComponent: () => import('./events/events.page').then((m) => m.EventsPage) },
  { path: 'sermons', loadComponent: () => import('./sermons/sermons.page').then((m) => m.SermonsPage) },
  { path: 'audio-archive', loadComponent: () => import('./audio-archive/audio-archive.page').then((m) => m.AudioArchivePage) },
  { path: 'my-groups', loadComponent: () => import('./my-groups/my-groups.page').then((m) => m.MyGroupsPage) },
  { path: 'groups', loadComponent: () => import('./groups/groups.page').then((m) => m.GroupsPage) },
  { path: 'my-volunteering', loadComponent: () => import('./my-volunteering/my-volunteering.page').then((m) => m.MyVolunteeringPage) },
  { path: 'my-contributions', loadComponent: () => import('./my-contributions/my-contributions.page').then((m) => m.MyContributionsPage) },
  { path: 'bible', loadChildren: () => import('./bible/bible.routes').then((m) => m.routes) },
  { path: 'event-detail', loadComponent: () => import('./event-detail/event-detail.page').then((m) => m.EventDetailPage) },
  { path: 'prayer-wall', loadComponent: () => import('./prayer-wall/prayer-wall.page').then((m) => m.PrayerWallPage) },
  { path: 'leaders-conference', loadComponent: () => import('./leaders-conference/leaders-conference.page').then((m) => m.LeadersConferencePage) },
  { path: 'live-stream', loadComponent: () => import('./live-stream/live-stream.page').then((m) => m.LiveStreamPage) },
  { path: 'locations', loadComponent: () => import('./locations/locations.page').then((m) => m.LocationsPage) },
  { path: 'location-detail', loadComponent: () => import('./location-detail/location-detail.page').then((m) => m.LocationDetailPage) },
  { path: 'my-events', loadComponent: () => import('./my-events/my-events.page').then((m) => m.MyEventsPage) },
  { path: 'thankyou', loadComponent: () => import('./thankyou/thankyou.page').then((m) => m.ThankyouPage) },
  { path: 'chat', loadComponent: () => import('./chat/chat.page').then((m) => m.ChatPage) },
  { path: 'chat-detail', loadComponent: () => import('./chat-detail/chat-detail.page').then((m) => m.ChatDetailPage) },
  { path: 'notifications', loadChildren: () => import('./notifications/notifications.routes').then((m) => m.routes) },
  { path: 'feed-tab', loadComponent: () => import('./feed-tab/feed-tab.page').then((m) => m.FeedTabPage) },
  { path: 'chat-tab', loadComponent: () => import('./chat-tab/chat-tab.page').then((m) => m.ChatTabPage) },
  { path: 'home-tabs', loadChildren: () => import('./home-tabs/home-tabs.routes').then((m) => m.routes) },
  { path: 'sermon-detail', loadComponent: () => import('./sermon-detail/sermon-detail.page').then((m) => m.SermonDetailPage) },
  { path: 'all-sermons', loadComponent: () => import('./all-sermons/all-sermons.page').then((m) => m.AllSermonsPage) },
  { path: 'group-detail', loadComponent: () => import('./group-detail/group-detail.page').then((m) => m.GroupDetailPage) },
  { path: 'my-event-detail', loadComponent: () => import('./my-event-detail/my-event-detail.page').then((m) => m.MyEventDetailPage) },
  { path: 'sermon-notes', loadComponent: () => import('./sermon-notes/sermon-notes.page').then((m) => m.SermonNotesPage) },
  { path: 'sermon-notes-detail', loadComponent: () => import('./sermon-notes-detail/sermon-notes-detail.page').then((m) => m.SermonNotesDetailPage) },
  { path: 'my-volunteering-detail', loadComponent: () => import('./my-volunteering-detail/my-volunteering-detail.page').then((m) => m.MyVolunteeringDetailPage) },
  { path: 'settings', loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage) },
  { path: 'custom', loadComponent: () => import('./custom/custom.page').then((m) => m.CustomPage) },
  { path: 'in-app-iframe', loadComponent: () => import('./in-app-iframe/in-app-iframe.page').then((m) => m.InAppIframePage) },
  { path: 'video-archive', loadComponent: () => import('./video-archive/video-archive.page').then((m) => m.VideoArchivePage) },
  { path: 'video-archive-detail', loadComponent: () => import('./video-archive-detail/video-archive-detail.page').then((m) => m.VideoArchiveDetailPage) },
  { path: 'folder', loadComponent: () => import('./folder/folder.page').then((m) => m.FolderPage) },
  { path: 'custom-page', loadComponent: () => import('./custom-page/custom-page.page').then((m) => m.CustomPagePage) },
  { path: 'form', loadComponent: () => import('./form/form.page').then((m) => m.FormPage) },
  { path: 'event-giving/:event_id', loadComponent: () => import('./event-giving/event-giving.page').then((m) => m.EventGivingPage) },
  { path: 'community', loadComponent: () => import('./community/community.page').then((m) => m.CommunityPage) },
  { path: 'campaign-registration/:ch_id/:id', loadComponent: () => import('./campaign-registration/campaign-registration.page').then((m) => m.CampaignRegistrationPage) },
  { path: 'directory/:ch_id/:code', loadComponent: () => import('./directory/directory.page').then((m) => m.DirectoryPage) },
  { path: 'check-in/:ch_id/:id/:link_code', loadComponent: () => import('./check-in/check-in.page').then((m) => m.CheckInPage) },
  { path: 'campus-giving/:ch_id/:campus_id', loadComponent: () => import('./campus-giving/campus-giving.page').then((m) => m.CampusGivingPage) },
  { path: 'event-giving-pwa/:ch_id/:event_id', loadComponent: () => import('./event-giving-pwa/event-giving-pwa.page').then((m) => m.EventGivingPwaPage) },
  { path: 'old-testament', loadComponent: () => import('./old-testament/old-testament.page').then((m) => m.OldTestamentPage) },
  { path: 'new-testament', loadComponent: () => import('./new-testament/new-testament.page').then((m) => m.NewTestamentPage) },
  { path: 'bible-chapter', loadComponent: () => import('./bible-chapter/bible-chapter.page').then((m) => m.BibleChapterPage) },
  { path: 'bible-search', loadChildren: () => import('./bible-search/bible-search.routes').then((m) => m.routes) },
  { path: 'bible-search-list', loadComponent: () => import('./bible-search-list/bible-search-list.page').then((m) => m.BibleSearchListPage) },
  { path: 'teachings-search-list', loadComponent: () => import('./teachings-search-list/teachings-search-list.page').then((m) => m.TeachingsSearchListPage) },
  { path: 'topics', loadComponent: () => import('./topics/topics.page').then((m) => m.TopicsPage) },
  { path: 'contact-us', loadComponent: () => import('./contact-us/contact-us.page').then((m) => m.ContactUsPage) },
  { path: 'video-detail', loadComponent: () => import('./video-detail/video-detail.page').then((m) => m.VideoDetailPage) },
  { path: 'custom-post', loadComponent: () => import('./custom-post/custom-post.page').then((m) => m.CustomPostPage) },
  { path: 'custom-post-detail', loadComponent: () => import('./custom-post-detail/custom-post-detail.page').then((m) => m.CustomPostDetailPage) },
  { path: 'give-new/:ch_id', loadComponent: () => import('./give-new/give-new.page').then((m) => m.GiveNewPage) },
  { path: 'give-new/:ch_id/kiosk', loadComponent: () => import('./give-new/give-new.page').then((m) => m.GiveNewPage), data: { kiosk: true } },
  { path: 'discover', loadComponent: () => import('./discover/discover.page').then((m) => m.DiscoverPage) },
  { path: 'discuss', loadComponent: () => import('./discuss/discuss.page').then((m) => m.DiscussPage) },
  { path: 'tovu-home/:id', loadComponent: () => import('./tovu-home/tovu-home.page').then((m) => m.TovuHomePage) },
  { path: 'story-page', loadComponent: () => import('./story-page/story-page.page').then((m) => m.StoryPagePage) },
  { path: 'alpha-scroll', loadComponent: () => import('./alpha-scroll/alpha-scroll.page').then((m) => m.AlphaScrollPage) },
  { path: 'iframe', loadComponent: () => import('./iframe/iframe.page').then((m) => m.IframePage) },
  { path: 'newsletter', loadComponent: () => import('./newsletter/newsletter.page').then((m) => m.NewsletterPage) },
  { path: 'newsletter/:ch_id', loadComponent: () => import('./newsletter/newsletter.page').then((m) => m.NewsletterPage) },
  { path: 'newsletter-detail/:ch_id/:post_id', loadComponent: () => import('./newsletter-detail/newsletter-detail.page').then((m) => m.NewsletterDetailPage) },
  { path: 'tovu-teachings', loadChildren: () => import('./tovu-teachings/tovu-teachings.routes').then((m) => m.routes) },
  { path: 'tovu-bible', loadComponent: tovuBible },
  { path: 'tovu-topic', loadComponent: () => import('./tovu-topic/tovu-topic.page').then((m) => m.TovuTopicPage) },
  {
    path: 'tovu-teachings-video-detail',
    // Paths are compared by whole segments, not by leading letters, so the earlier
    // "tovu-teachings" entry does not catch this address although it begins with the same text.
    // The number of segments counts as well: "newsletter/5" is not taken by the "newsletter"
    // entry, which has no child routes for the "5", and goes on to "newsletter/:ch_id" with ch_id
    // "5". In the same way "give-new/5/kiosk" passes by "give-new/:ch_id" and reaches the entry
    // that adds the kiosk data.
    loadComponent: () => import('./tovu-teachings-video-detail/tovu-teachings-video-detail.page').then((m) => m.TovuTeachingsVideoDetailPage),
  },
  { path: 'tovu-teachings-videos', loadComponent: () => import('./tovu-teachings-videos/tovu-teachings-videos.page').then((m) => m.TovuTeachingsVideosPage) },
  { path: 'forms/:slug', loadComponent: () => import('./forms/forms.page').then((m) => m.FormsPage) },
  { path: 'bible-zep-study', loadComponent: tovuBible },
  { path: 'account-setting', loadComponent: () => import('./account-setting/account-setting.page').then((m) => m.AccountSettingPage) },
  ...testRoutes,
  // The home dashboard's own route joins the table last.
  { path: '', loadComponent: () => import('./home/home.page').then((m) => m.HomePage), pathMatch: 'full' },
];

/**
 * Carries providers only, so whatever imports this module, directly or through
 * importProvidersFrom, gets the whole router set-up in one piece. Because of
 * resolveNavigationPromiseOnError, a navigation that fails, for instance on an address outside the
 * table or a page whose code cannot be fetched, resolves its promise to false. Code that calls
 * navigate must therefore look at the result: a catch handler would not run for such a failure.
 * The router still emits its NavigationError event, which is the place to learn the cause.
 */
@NgModule({
  providers: [
    provideRouter(
      routes,
      // A failed match must not surface as an unhandled rejection.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withDisabledInitialNavigation(),
    ),
    // The first navigation runs in the task after the shell's first drawing, not as part of it:
    // on a slow phone the two together were one long task (the page's code is fetched already).
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      // Angular calls this factory to obtain the listener, then calls the listener with each
      // component it bootstraps; with a single root component that happens once. The multi flag is
      // required, because provideRouter registers a listener under the same token and Angular
      // refuses to mix multi and single providers for one token.
      useFactory: () => {
        // The router is taken here because inject works only in an injection context. The factory
        // runs in one, but the timer callback below does not, so calling inject there would throw.
        // The returned function keeps the router in its closure instead.
        const router = inject(Router);
        // A timer without a delay still waits until the current task has ended. When it fires,
        // initialNavigation starts listening for the browser's back and forward moves and
        // navigates to the address the browser shows. With the path "groups", for example, the
        // router then finds that entry and loads GroupsPage into the shell. If other code has
        // already asked for a navigation by then, this call does not start a second one, so an
        // early redirect from the app's start is not overwritten. Until the timer fires the shell
        // stands without a page.
        return () => setTimeout(() => router.initialNavigation());
      },
    },
  ],
})
export class AppRoutingModule {}
