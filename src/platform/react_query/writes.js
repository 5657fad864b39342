// The hook of a screen's write on a phone: the package's own (the web takes writes.web.js).
export { useMutation } from '@tanstack/react-query';
