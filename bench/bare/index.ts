// The smallest react-native-web page, to set the app's start-up and size against.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Bare() {
  return createElement(View, { testID: 'bare-ready' }, createElement(Text, null, 'Filavo'));
}

registerRootComponent(Bare);
