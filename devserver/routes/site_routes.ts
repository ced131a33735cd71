import type { FastifyInstance } from 'fastify';

/** The pages of the game's web site that the app links to, by their path under /site. */
const SITE_PAGES: Record<string, string> = {
  '': 'Welcome to Questline. The contact section of the real site lists the organisers.',
  register: 'Accounts are created here on the real site. Locally, use a demo account.',
  'forgot-pass': 'Passwords are reset here on the real site. Demo passwords are in the README.',
  privacy: 'The privacy policy of the game lives here on the real site.',
  login: 'Players sign in here on the real site to delete their account.',
  feedback: 'Players leave feedback here on the real site.',
};

function page(title: string, text: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; margin: 2rem; color: #2D4059; background: #FFEEAD"><h1>${title}</h1><p>${text}</p><p>This is the local game server’s stand-in for the game’s web site.</p></body></html>`;
}

/** Stand-ins for the web site's pages, so that the app's links lead somewhere during development. */
export function registerSiteRoutes(app: FastifyInstance): void {
  for (const [path, text] of Object.entries(SITE_PAGES)) {
    const title = path === '' ? 'Questline' : `Questline: ${path}`;
    app.get(`/site/${path}`, async (_request, reply) =>
      reply.type('text/html').send(page(title, text)),
    );
  }
}
