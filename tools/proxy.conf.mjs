// The dev server hands /api to the stand-in game server (or GAME_SERVER_URL).
const target = process.env.GAME_SERVER_URL ?? 'http://127.0.0.1:8080';
export default { '/api': { target, changeOrigin: false, secure: false } };
