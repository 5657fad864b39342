// expo-image as the app's code imports it in the browser (metro.stand_ins.js hands it this module in
// place of the package's index): its picture. The index also starts its link to the phones' native
// performance monitor, which a browser lacks (there it looks and does nothing), and carries the
// background picture and the image-loading hook, which the app never uses.
export { Image } from 'expo-image/src/Image';
