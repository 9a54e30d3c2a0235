// Stands in for react-native-web's Animated in the browser build (metro.config.js points the
// library's own Animated module here). The library's object carries animated forms of FlatList and
// SectionList, and with them the whole virtualised-list code, into every bundle that animates
// anything: React Navigation's views do, so the first download carried the list code that only
// later screens draw. Here the two list forms load when first drawn (inside a Suspense boundary,
// as every lazy screen is); everything else is the library's own.
import React from 'react';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const FlatList = React.lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
const SectionList = React.lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

export default { FlatList, Image, ScrollView, SectionList, Text, View, ...AnimatedImplementation };
