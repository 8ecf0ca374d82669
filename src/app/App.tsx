import { useEffect } from 'react';
import { AppContainer } from './AppContainer';
import { hideSplash } from './splash';

export function App() {
  useEffect(() => {
    hideSplash();
  }, []);
  return <AppContainer />;
}
