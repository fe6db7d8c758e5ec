// On phones the app also imports the network state module and the video player (the web build
// has variants of its own for both); the static card built with these shows what the phone's
// libraries cost before any screen of ours.
import './libraries.shared';
import '@react-native-community/netinfo';
import 'react-native-youtube-iframe';
