import React, { useEffect } from 'react';
import AppHomePage from './AppHomePage';
import { loadAddressMeta } from './homeServices';

export interface HomeScreenProps {
  appId: string;
  appName?: string;
  isCustomMainNavHeader?: boolean;
}

/** The `home` route: loads the address metadata once per mount and shows the app's home page. */
export function HomeScreen({ appId, appName }: HomeScreenProps) {
  useEffect(() => {
    void loadAddressMeta();
  }, []);
  return <AppHomePage appId={appId} appName={appName} />;
}

export default HomeScreen;
