// react-native-web's Animated as the app's bundle takes it (metro.config.js): the same module, less its
// wrapped FlatList and SectionList, which bring the whole virtualized list family into the first load
// though neither the app nor the Material kit draws an animated list. The bundle is never run by a
// test runner (Jest resolves modules on its own), so the original's mock for one is left out too.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
