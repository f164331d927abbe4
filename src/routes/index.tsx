import { Redirect } from 'expo-router';

import { initialLocation } from '../app/app_router';

// The web ignores +native-intent, so a load of "/" is sent on from here.
export default function Index() {
  return <Redirect href={initialLocation('/')} />;
}
