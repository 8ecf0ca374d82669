import type { ComponentType } from 'react';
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
import { HomeScreen } from '../screens/news/HomeScreen';
import { NewsDetailScreen } from '../screens/news/NewsDetailScreen';
import { ProvinceScreen } from '../screens/news/ProvinceScreen';
import { AboutScreen } from '../screens/station/AboutScreen';
import { FeedbackScreen } from '../screens/station/FeedbackScreen';
import type { RouteName } from './routes';
import type { ScreenProps } from './screenProps';

/** The screen each route shows; a route takes only a screen for its own parameters. */
export const SCREENS: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  News: HomeScreen,
  Category: CategoryScreen,
  Radio: RadioScreen,
  Detail: NewsDetailScreen,
  CategoryNews: CategoryNewsScreen,
  Province: ProvinceScreen,
  About: AboutScreen,
  Setting: SettingScreen,
  Feedback: FeedbackScreen,
  PhotoGallery: PhotoGalleryScreen,
  PhotoGalleryDetail: PhotoGalleryDetailScreen,
  VideoGallery: VideoGalleryScreen,
  VideoGalleryDetail: VideoGalleryDetailScreen,
  Podcast: PodcastScreen,
  PodcastDetail: PodcastDetailScreen,
  Member: MemberScreen,
  MemberDetail: MemberDetailScreen,
};
