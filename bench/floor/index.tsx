// The app's UI stack with nothing of the app: a navigator's screen listing cards of static text.
import { registerRootComponent } from 'expo';
import { createStaticNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlatList, Text, View } from 'react-native';
import { Button, Card, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

const shops = Array.from({ length: 10 }, (_, id) => ({ id, name: `Tienda ${id}` }));
const sections = [1, 2, 3, 4];

function Home() {
  return (
    <FlatList
      data={shops}
      initialNumToRender={3}
      keyExtractor={(shop) => String(shop.id)}
      renderItem={({ item }) => (
        <Card testID={`shop-card-${item.id}`} style={{ margin: 8 }}>
          <Card.Title title={item.name} subtitle="Calle Mayor 1" />
          <Card.Content>
            {sections.map((k) => (
              <View key={k} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 }}>
                <View style={{ flex: 1 }}>
                  <Text style={{ fontSize: 16, fontWeight: '500' }}>{`Sección ${k}`}</Text>
                  <Text style={{ fontSize: 14 }}>A15 · 2 personas esperando</Text>
                </View>
                <Button mode="contained">Coger turno</Button>
              </View>
            ))}
          </Card.Content>
        </Card>
      )}
    />
  );
}

const Stack = createNativeStackNavigator({ screens: { Home: { screen: Home, options: { title: 'Filavo' } } } });
const Navigation = createStaticNavigation(Stack);

function Floor() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={MD3LightTheme}>
        <Navigation />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
