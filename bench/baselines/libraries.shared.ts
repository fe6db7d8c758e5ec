// Every library entry point that the app imports on every platform (the video player and the
// network state have web variants of their own), loaded for their weight alone: the static card
// built with these shows what the libraries cost before any screen of ours.
import '@expo/vector-icons/createIconSet';
import '@shopify/flash-list';
import '@react-native-community/datetimepicker';
import '@react-navigation/bottom-tabs';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import '@reduxjs/toolkit';
import '@reduxjs/toolkit/query/react';
import 'expo-device';
import 'expo-notifications';
import 'expo-secure-store';
import 'react-native-render-html';
import 'react-native-safe-area-context';
import 'react-redux';
