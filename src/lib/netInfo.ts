// The platform's network state, for the reachability answers (netInfo.web.ts: in a browser).
import NetInfo from '@react-native-community/netinfo';

export { NetInfo };
