// Every screen but the home feed, in one chunk of the web build that loads on first use or
// once the app is idle after its first content (see screens.ts).
import { RadioScreen } from '../audio/RadioScreen';
import { PodcastDetailScreen } from '../audio/podcasts/PodcastDetailScreen';
import { PodcastScreen } from '../audio/podcasts/PodcastScreen';
import { SettingScreen } from '../notifications/SettingScreen';
import { MemberDetailScreen } from '../screens/gallery/MemberDetailScreen';
import { MemberScreen } from '../screens/gallery/MemberScreen';
import { PhotoGalleryDetailScreen } from '../screens/gallery/PhotoGalleryDetailScreen';
import { PhotoGalleryScreen } from '../screens/gallery/PhotoGalleryScreen';
import { VideoGalleryDetailScreen } from '../screens/gallery/VideoGalleryDetailScreen';
import { VideoGalleryScreen } from '../screens/gallery/VideoGalleryScreen';
import { CategoryNewsScreen } from '../screens/news/CategoryNewsScreen';
import { CategoryScreen } from '../screens/news/CategoryScreen';
import { NewsDetailScreen } from '../screens/news/NewsDetailScreen';
import { ProvinceScreen } from '../screens/news/ProvinceScreen';
import { SavedArticlesScreen } from '../screens/news/SavedArticlesScreen';
import { AboutScreen } from '../screens/station/AboutScreen';
import { FeedbackScreen } from '../screens/station/FeedbackScreen';
import type { ComponentType } from 'react';
import { addressedScreen } from './addressedScreen';
import type { RouteName } from './routes';
import type { StackScreenProps } from './screenProps';

export type DeferredRoute = Exclude<RouteName, 'News' | 'NotFound'>;

export type DeferredScreens = { [R in DeferredRoute]: ComponentType<StackScreenProps<R>> };

export const deferredScreens: DeferredScreens = {
  Category: CategoryScreen,
  Radio: RadioScreen,
  Detail: NewsDetailScreen,
  CategoryNews: addressedScreen('CategoryNews', CategoryNewsScreen),
  Province: ProvinceScreen,
  About: AboutScreen,
  Setting: SettingScreen,
  Feedback: FeedbackScreen,
  PhotoGallery: PhotoGalleryScreen,
  PhotoGalleryDetail: addressedScreen('PhotoGalleryDetail', PhotoGalleryDetailScreen),
  VideoGallery: VideoGalleryScreen,
  VideoGalleryDetail: addressedScreen('VideoGalleryDetail', VideoGalleryDetailScreen),
  SavedArticles: SavedArticlesScreen,
  Podcast: PodcastScreen,
  PodcastDetail: addressedScreen('PodcastDetail', PodcastDetailScreen),
  Member: MemberScreen,
  MemberDetail: addressedScreen('MemberDetail', MemberDetailScreen),
};
