import NetInfo from '@react-native-community/netinfo';

// The app reads only whether the browser is online (navigator.onLine). The library's own check
// of the internet behind it asks for the page's address again (a HEAD of "/") at the first use
// and every minute after, for an answer nothing here reads: it is turned off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export { NetInfo };
