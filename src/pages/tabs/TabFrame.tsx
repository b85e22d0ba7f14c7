import { Text, View } from 'react-native';

export function TabFrame() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>首页</Text>
    </View>
  );
}
