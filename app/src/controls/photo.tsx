// A photo or picture drawn from an address or an asset: the image library's own component.
export { Image as Photo } from 'expo-image';
