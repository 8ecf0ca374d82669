// Every text the listener sees that the app writes itself: titles, menu entries, labels, spoken
// names, states and messages. The server's texts (titles, dates, names) are shown as sent and
// are not here; nor are log lines and error messages that never reach the screen.
//
// The app imports this module from every layer; it imports nothing.

/** The station's sections, as the side menu, the hub's tiles, the page titles and the headings write them. */
const sections = {
  home: 'गृहपृष्ठ',
  province: 'प्रदेश समाचार',
  podcast: 'पोडकास्ट',
  team: 'Team Members',
  photoGallery: 'फोटो ग्यालरी',
  videoGallery: 'भिडियो ग्यालरी',
  saved: 'सेभ गरिएका समाचार',
  about: 'हाम्रो बारेमा',
  /** The side menu's entry keeps its trailing blank. */
  settingsEntry: 'सेटिङस ',
  settings: 'Settings',
  feedback: 'सुझाव / समस्या',
  categories: 'Categories',
  otherCategories: 'Other Categories',
  liveRadio: 'Live Radio',
  notFound: 'Page not found',
} as const;

/** What the stream player's status says for each of its states. */
const radioStatus = {
  connecting: 'Connecting...',
  buffering: 'Buffering...',
  onAir: 'On Air',
  paused: 'Paused',
  offline: 'No Internet Connection',
  unavailable: 'Stream unavailable',
} as const;

export const STRINGS = {
  sections,
  tabs: { News: 'News', Radio: sections.liveRadio, Category: sections.categories, bar: 'Tabs' },
  shell: { sideMenu: 'Side menu', home: 'Home', untitled: 'Untitled', embedded: 'Embedded content' },
  buttons: { back: 'Back', menu: 'Menu', share: 'Share', ok: 'OK', linkCopied: 'Link copied' },
  loadStates: {
    offline: 'No Internet Connection',
    offlineAlert: 'Oops!! No Internet Connection',
    noData: 'No Data ..',
    noProvinceData: 'No Data..',
    tryAgain: 'Try again',
    couldNotLoad: 'Could not load',
    couldNotRefresh: 'Could not refresh',
    loading: 'Loading',
    refreshing: 'Refreshing',
  },
  problems: {
    pageNotFound: sections.notFound,
    goToHome: 'Go to home',
    somethingWentWrong: 'Something went wrong',
    reload: 'Reload',
  },
  player: {
    radioStatus,
    episodeUnavailable: 'Episode unavailable',
    noAudio: 'No audio for this episode',
    play: 'Play',
    pause: 'Pause',
    stop: 'Stop',
    mute: 'Mute',
    unmute: 'Unmute',
    volume: 'Volume',
    seek: 'Seek',
    skipBack: 'Back 15 seconds',
    skipForward: 'Forward 30 seconds',
    playbackSpeed: 'Playback speed',
    playbackSpeedOf: (rate: string) => `Playback speed ${rate}`,
    miniPlayer: 'Mini player',
    openPlayer: 'Open player',
    openPlayerOf: (title: string, status: string) => `Open player: ${title}, ${status}`,
    /** The seek bar's spoken value: "1:04 of 3:20". */
    timeOf: (at: string, of: string) => `${at} of ${of}`,
    sleepTimer: (current: string) => `Sleep timer: ${current}`,
    sleepTimerRemaining: 'Sleep timer remaining',
    sleepChoices: { off: 'Off', 15: '15 min', 30: '30 min', 60: '60 min', endOfEpisode: 'End of episode' },
    listenLive: 'लाईभ रेडियो सुन्नुहोस',
  },
  downloads: {
    download: 'Download',
    downloading: (percent: number) => `Downloading ${percent} %`,
    cancel: 'Cancel download',
    downloaded: 'Downloaded',
    remove: 'Remove download',
    failed: 'Download failed',
    noSpace: 'Not enough space',
    heading: 'Downloads',
    noneKept: 'No episodes kept',
    kept: (count: number, size: string) => `${count} ${count === 1 ? 'episode' : 'episodes'}, ${size}`,
    summaryLabel: (summary: string) => `Downloads: ${summary}`,
    removeAll: 'Remove all downloads',
    removeAllQuestion: 'Remove all downloads?',
    removeAllCancel: 'Cancel',
    removeAllConfirm: 'Remove',
  },
  news: {
    moreContent: 'थप सामग्री',
    trending: 'ट्रेडिंग समाचार',
    saveArticle: 'Save article',
    removeFromSaved: 'Remove from saved',
    articleNotSaved: 'Article not saved',
    couldNotRemove: 'Could not remove the article',
    noSaved: 'No saved articles',
    provinces: ['प्रदेश १', 'प्रदेश २', 'प्रदेश ३', 'प्रदेश ४', 'प्रदेश ५', 'प्रदेश ६', 'प्रदेश ७'],
    provinceNews: (province: string) => `${province} समाचार`,
    carousel: {
      previous: 'Previous',
      next: 'Next',
      storyOf: (n: number, count: number) => `Story ${n} of ${count}`,
      count: (n: number, count: number) => `${n} / ${count}`,
    },
  },
  settings: {
    notifications: 'All Notification',
    theme: 'Theme',
    textSize: 'Text size',
    notSaved: 'Setting not saved',
    choiceNotSaved: 'Could not save the setting',
    /** The choices' names are stored as they are; these are what the listener reads. */
    themeChoices: { System: 'System', Light: 'Light', Dark: 'Dark' },
    textSizeChoices: { Small: 'Small', Default: 'Default', Large: 'Large', Largest: 'Largest' },
  },
  about: {
    contactHeading: 'सम्पर्क ठेगाना',
    socialHeading: 'सोसल मीडिया',
    phone: 'टेलिफोन : ',
    email: 'ईमेल : ',
    website: 'वेबसाईट : ',
    websiteLabel: (host: string) => `Website ${host}`,
    facebook: 'Facebook',
  },
  feedback: {
    title: sections.feedback,
    intro: 'कुनै पनि सुझाव , सलाह अथवा समस्या छ भने हामीलाई जानकारी दिन नभुल्नुहोला।',
    allFieldsNeeded: 'सबै क्षेत्रहरू प्रतिक्रिया सबमिट गर्न आवश्यक छ',
    thanks: 'धन्यवाद! तपाईंको प्रतिक्रिया सफलतापूर्वक पेश गरिएको छ',
    failed: 'Error! We cannot send feedback at this time',
    name: { placeholder: 'नाम', label: 'Name' },
    contact: { placeholder: 'सम्पर्क नम्बर', label: 'Contact number' },
    email: { placeholder: 'इमेल', label: 'Email' },
    message: { placeholder: sections.feedback, label: 'Suggestion or problem' },
    send: 'पठाउनुहोस',
    sending: 'Please wait..',
    sendLabel: (title: string) => `${title}, Click to send message`,
  },
  team: {
    groups: {
      Shareholder: 'Shareholders',
      BoardMember: 'Board Member',
      TechnicalTeam: 'Technical Team',
      ManagementTeam: 'Management Team',
      RadioPresenters: 'Radio Presenters',
      Others: 'Others',
    },
    member: 'Team member',
    facebook: 'Facebook',
    twitter: 'Twitter',
  },
  /** Android's notification channels, as the system's settings list them. */
  channels: { breakingNews: 'ब्रेकिङ न्युज', radio: 'रेडियो' },
} as const;

export type RadioState = keyof typeof radioStatus;
