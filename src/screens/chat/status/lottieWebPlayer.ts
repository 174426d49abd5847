import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

// The browser's player and its decoder setting in one module, so they arrive as one chunk. It
// decodes with a WebAssembly module that it would otherwise fetch from a public CDN at first
// use: the app serves its own copy from the bundle's assets.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset module, as for pictures
const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(wasm).uri);

export default LottieView;
