// The web site (share links, pages, country lookup), the statistics endpoint and remote configuration.
import fs from 'node:fs';
import { ok, originOf } from '../lib/envelope.mjs';
import { USER_ID, body, nullable, params, paramsOf, text } from '../lib/schemas.mjs';
import { catalogue } from '../catalogue.mjs';
import { escapeHtml, scriptJson } from './html.mjs';

const UUID = { type: 'string', pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' };
// Share codes are written with the app's alphabet of lower-case letters and digits.
const CODE = { type: 'string', pattern: '^[a-z0-9]{1,16}$' };

/** @param {string} title @param {string} body */
function page(title, body, script = '') {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:"Noto Sans Arabic",system-ui,sans-serif;background:#022231;color:#fff;margin:0;padding:40px 24px;text-align:center}
h1{font-size:24px}p{color:#d6dde1;line-height:1.8}a{color:#fa7933}</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

// Hands the link to an open app tab; with no answer in 800 ms opens the app itself.
/** @param {string} url */
function handOffScript(url) {
  return `(function () {
  var url = ${scriptJson(url)};
  var acked = false;
  var channel = 'BroadcastChannel' in window ? new BroadcastChannel('tolvu-links') : null;
  if (channel) {
    channel.onmessage = function (e) {
      if (e.data && e.data.type === 'tolvu-link-ack' && e.data.url === url) {
        acked = true;
        document.getElementById('status').textContent = 'فُتح الرابط في التطبيق.';
      }
    };
    channel.postMessage({ type: 'tolvu-link', url: url });
  }
  setTimeout(function () { if (!acked) window.location.replace('/'); }, 800);
})();`;
}

/** @param {import('fastify').FastifyReply} reply @param {string} url @param {string} title */
function shareLinkPage(reply, url, title) {
  const body = `<h1>${escapeHtml(title)}</h1>\n<p id="status">جارٍ فتح الرابط في تطبيق تولفو…</p>\n<p><a href="/">افتح التطبيق</a></p>`;
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(page(title, body, handOffScript(url)));
}

const STATIC_PAGES = {
  '': [
    'تولفو',
    'تولفو تطبيق عربي لملخصات الكتب المسموعة والمقروءة والبودكاست. اقرأ أو استمع إلى أفكار أهم الكتب في دقائق.',
  ],
  '/terms-of-service': [
    'إتفاقية الإستخدام',
    'باستخدامك تطبيق تولفو فإنك توافق على استخدام المحتوى لأغراض شخصية غير تجارية، وعلى احترام حقوق المؤلفين والناشرين.',
  ],
  '/privacy': [
    'سياسة الخصوصية',
    'نجمع الحد الأدنى من البيانات اللازمة لتشغيل حسابك وتحسين التطبيق، ولا نبيع بياناتك لأي طرف.',
  ],
};

/**
 * @param {import('fastify').FastifyInstance} app @param {import('../state.mjs').State} state
 * @param {{ remoteConfigFile: string }} options
 */
export function registerSiteRoutes(app, state, { remoteConfigFile }) {
  /** @param {import('fastify').FastifyRequest} request */
  const site = (request) => `${originOf(request)}/site`;

  app.get('/site/b/:uuid', { schema: { params: params({ uuid: UUID }) } }, async (request, reply) => {
    const book = catalogue.bookByUuid.get(paramsOf(request).uuid);
    const title = book ? `${book.title} - ${book.authors}` : 'ملخص على تولفو';
    return shareLinkPage(reply, `${site(request)}/b/${paramsOf(request).uuid}`, title);
  });
  app.get('/site/p/:code', { schema: { params: params({ code: CODE }) } }, async (request, reply) =>
    shareLinkPage(reply, `${site(request)}/p/${paramsOf(request).code}`, 'بودكاست على تولفو'),
  );
  app.get('/site/e/:code', { schema: { params: params({ code: CODE }) } }, async (request, reply) =>
    shareLinkPage(reply, `${site(request)}/e/${paramsOf(request).code}`, 'حلقة على تولفو'),
  );

  for (const [path, [title, text]] of Object.entries(STATIC_PAGES)) {
    app.get(`/site${path}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`)),
    );
  }

  // The phone's public address as this server sees it.
  app.get('/site/getcountryv2', async (request) => ({
    ip: request.ip,
    country_code: state.settings.country,
  }));

  // Install-referrer reports: kept as statistics only; they change no account.
  app.post(
    '/stats/fbDetails',
    {
      schema: {
        body: body(
          {},
          { installReferrer: nullable(text(2000)), userId: nullable({ anyOf: [USER_ID, text(40)] }) },
        ),
      },
    },
    async (request) => {
      const report = /** @type {{ installReferrer?: string | null, userId?: number | string | null }} */ (
        request.body
      );
      state.recordInstallReferrer({
        installReferrer: report.installReferrer ?? null,
        userId: report.userId ?? null,
        at: Date.now(),
      });
      return ok([]);
    },
  );

  app.get('/remote-config/values.json', async (_request, reply) => {
    // Read at each request so that a person can change the values without a restart.
    let values;
    try {
      values = JSON.parse(fs.readFileSync(remoteConfigFile, 'utf8'));
    } catch {
      values = {};
    }
    return reply.header('Cache-Control', 'no-store').send(values);
  });
}
