import { Text, View } from 'react-native';

export function Boot() {
  return (
    <View>
      <Text>Filavo</Text>
    </View>
  );
}
