// The clinic's back end runs in China and writes local times without a zone; the double writes the
// same times wherever it runs, so the app reads them as the real server's. Imported first.
process.env.TZ = 'Asia/Shanghai';
export {};
