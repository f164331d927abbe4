import { Stack } from 'expo-router';

/** The smallest expo-router app: a stack over two routes. */
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
