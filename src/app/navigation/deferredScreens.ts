// The screens drawn after the home feed: in the web build one chunk, which loads on first use
// or once the app is idle after its first content. registeredScreens.tsx picks each route's
// screen from here.
export { RadioScreen } from '../../screens/radio/RadioScreen';
export { PodcastDetailScreen } from '../../screens/podcasts/PodcastDetailScreen';
export { PodcastScreen } from '../../screens/podcasts/PodcastScreen';
export { SettingScreen } from '../../screens/settings/SettingScreen';
export { MemberDetailScreen } from '../../screens/team/MemberDetailScreen';
export { MemberScreen } from '../../screens/team/MemberScreen';
export { PhotoGalleryDetailScreen } from '../../screens/gallery/PhotoGalleryDetailScreen';
export { PhotoGalleryScreen } from '../../screens/gallery/PhotoGalleryScreen';
export { VideoGalleryDetailScreen } from '../../screens/gallery/VideoGalleryDetailScreen';
export { VideoGalleryScreen } from '../../screens/gallery/VideoGalleryScreen';
export { CategoryNewsScreen } from '../../screens/news/CategoryNewsScreen';
export { CategoryScreen } from '../../screens/news/CategoryScreen';
export { NewsDetailScreen } from '../../screens/news/NewsDetailScreen';
export { ProvinceScreen } from '../../screens/news/ProvinceScreen';
export { SavedArticlesScreen } from '../../screens/news/SavedArticlesScreen';
export { AboutScreen } from '../../screens/station/AboutScreen';
export { FeedbackScreen } from '../../screens/station/FeedbackScreen';
// Record screens that open from an address look their record up first; the lookup is drawn
// only by these screens, so it comes with them.
export { addressedScreen } from '../addresses/addressedScreen';

export type DeferredScreens = typeof import('./deferredScreens');
