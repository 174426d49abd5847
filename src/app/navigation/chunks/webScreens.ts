/** The shared-page screen, fetched as a chunk of its own when it is first drawn. */
export { ShareWebViewScreen } from '@/screens/web/ShareWebViewScreen';
