import { Text } from 'react-native';

export default function Index() {
  return <Text>GET READY TO GROW</Text>;
}
