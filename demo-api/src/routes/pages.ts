import type { FastifyInstance } from 'fastify';

// Web pages the app links to outside its own screens.

const LEGAL_NOTICE = `<!doctype html>
<html lang="fr">
  <head><meta charset="utf-8" /><title>Mentions légales</title></head>
  <body>
    <h1>Mentions légales</h1>
    <p>Conditions d'abonnement et mentions légales de l'éditeur de l'application (page de démonstration).</p>
  </body>
</html>
`;

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/legal-notice', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(LEGAL_NOTICE),
  );
}
