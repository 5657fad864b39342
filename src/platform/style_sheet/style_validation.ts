/**
 * The browser style sheet's check of each created style, a development warning (the library runs it
 * only outside production). The bundler hands it to the library's sheet in place of its own
 * (metro.stand_ins.js): a production build takes a no-op, so the main chunk carries neither the
 * check nor the CSS value parser behind it; a development build keeps the library's check.
 */
type Validate = (style: Record<string, unknown>) => void;

export const validate: Validate =
  process.env.NODE_ENV === 'production'
    ? () => undefined
    : (require('react-native-web/dist/exports/StyleSheet/validate.js') as { validate: Validate }).validate;
