import NetInfo from '@react-native-community/netinfo';

// The library follows the platform's connection state; in a browser, the window's online and
// offline events. Only "connected" counts: whether the internet is reachable beyond the local
// network is left to the upload itself, whose failure is retried.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls back with true or false whenever the connection comes or goes, and once at the start. */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
