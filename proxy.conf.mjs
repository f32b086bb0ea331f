// `ng serve` hands the backend paths and the stand-in outside pages to the demo backend, on the
// port it was started with (`PORT`, as `npm run demo` reads it), else on its default 8100.
const target = `http://localhost:${process.env['PORT'] || 8100}`;

export default Object.fromEntries(
  ['/adminkiv-ws', '/sitakiv-ws', '/afuera', '/kiv-pir'].map((path) => [path, { target, secure: false }]),
);
