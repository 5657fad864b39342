// The DOM renderer's entry, which react-native-web mounts the root through. The app reads it only to
// evaluate it ahead of the root's mounting (start_code.web.ts), so only the name it reads is typed.
declare module 'react-dom/client' {
  export const createRoot: unknown;
}
