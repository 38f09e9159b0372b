import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { store } from './app/appStore';
import { useAppSelector } from './app/hooks';
import { hookConsoleLog } from './app/log';
import { selectors } from './app/selectors';

function ActiveTitle() {
  const route = useAppSelector(selectors.getActiveRoute);
  return <Text style={styles.title}>{route.title}</Text>;
}

export default function App() {
  // Installed once, when the root view is made.
  useState(hookConsoleLog);
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <ActiveTitle />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
