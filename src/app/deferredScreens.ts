// The screens drawn after the home feed: in the web build one chunk, which loads on first use
// or once the app is idle after its first content (see screens.ts). The route table picks each
// route's screen from here.
export { RadioScreen } from '../audio/RadioScreen';
export { PodcastDetailScreen } from '../audio/podcasts/PodcastDetailScreen';
export { PodcastScreen } from '../audio/podcasts/PodcastScreen';
export { SettingScreen } from '../notifications/SettingScreen';
export { MemberDetailScreen } from '../screens/gallery/MemberDetailScreen';
export { MemberScreen } from '../screens/gallery/MemberScreen';
export { PhotoGalleryDetailScreen } from '../screens/gallery/PhotoGalleryDetailScreen';
export { PhotoGalleryScreen } from '../screens/gallery/PhotoGalleryScreen';
export { VideoGalleryDetailScreen } from '../screens/gallery/VideoGalleryDetailScreen';
export { VideoGalleryScreen } from '../screens/gallery/VideoGalleryScreen';
export { CategoryNewsScreen } from '../screens/news/CategoryNewsScreen';
export { CategoryScreen } from '../screens/news/CategoryScreen';
export { NewsDetailScreen } from '../screens/news/NewsDetailScreen';
export { ProvinceScreen } from '../screens/news/ProvinceScreen';
export { SavedArticlesScreen } from '../screens/news/SavedArticlesScreen';
export { AboutScreen } from '../screens/station/AboutScreen';
export { FeedbackScreen } from '../screens/station/FeedbackScreen';
// Record screens that open from an address look their record up first; the lookup is drawn
// only by these screens, so it comes with them.
export { addressedScreen } from './addressedScreen';

export type DeferredScreens = typeof import('./deferredScreens');
