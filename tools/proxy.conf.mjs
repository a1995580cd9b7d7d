// The dev server hands /api to the stand-in game server (or GAME_SERVER_URL), and serves the static
// site's pages by their clean paths before the app's fallback, as the production host does.
const target = process.env.GAME_SERVER_URL ?? 'http://127.0.0.1:8080';

/** The file that answers a clean static-site address, or null when the app answers it. */
export function staticSitePage(path) {
  if (path === '/welcome' || path === '/welcome/') return '/welcome.html';
  if (path === '/guide' || path === '/guide/') return '/guide/index.html';
  const page = /^\/guide\/([a-z-]+)$/.exec(path);
  return page ? `/guide/${page[1]}.html` : null;
}

export default {
  '/api': { target, changeOrigin: false, secure: false },
  '^/(welcome|guide)(/|$)': {
    target,
    bypass: (req) => {
      const url = new URL(req.url ?? '/', 'http://dev');
      return (staticSitePage(url.pathname) ?? url.pathname) + url.search;
    },
  },
};
