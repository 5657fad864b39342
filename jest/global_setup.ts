/**
 * The clinics and their customers live in China: the app's dates are read and shown in China time,
 * and so are the tests' fixtures. Every run uses that zone, whatever the machine's own.
 */
export default function globalSetup(): void {
  process.env.TZ = 'Asia/Shanghai';
}
