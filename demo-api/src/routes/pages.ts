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

// The thank-you page of the "en" edition's club, where a browser goes once a court booking is paid.
const THANKS = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Thank you</title></head>
  <body>
    <h1>Thank you for your booking</h1>
    <p>Abidjan Racket Club looks forward to seeing you on court (demonstration page).</p>
  </body>
</html>
`;

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/thanks', async (_request, reply) => reply.type('text/html; charset=utf-8').send(THANKS));

  app.get('/legal-notice', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(LEGAL_NOTICE),
  );
}
