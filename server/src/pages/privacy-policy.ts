/*
 * Serves the privacy policy as one fixed HTML page, held in memory as a string and sent unchanged
 * to every caller. Both languages are on the same page, so the Accept-Language header plays no
 * part here.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The Turkish and the English section say the same things under the same headings, so a change to
 * one belongs in the other too. Each section has its own lang attribute, since the one on the html
 * element says Turkish for the whole page. The styles are inline, so the page needs no second
 * request. The text sits in a template literal: a backtick or a dollar sign followed by a brace
 * would have to be escaped.
 */
const PAGE = `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Norvane – Gizlilik Politikası / Privacy Policy</title>
<style>
  body { font-family: system-ui, sans-serif; line-height: 1.5; max-width: 42rem; margin: 2rem auto; padding: 0 1rem; color: #1f2933; }
  h1 { font-size: 1.6rem; } h2 { font-size: 1.2rem; margin-top: 1.5rem; }
  section + section { border-top: 1px solid #d9dee3; margin-top: 2rem; padding-top: 1rem; }
</style>
</head>
<body>
<section lang="tr">
<h1>Norvane Gizlilik Politikası</h1>
<p>Norvane, vergi fişlerinizi saklamanız için bir uygulamadır. Bu sayfa hangi verileri neden tuttuğumuzu anlatır.</p>
<h2>Tuttuğumuz veriler</h2>
<ul>
<li>Hesabınız: Google veya Apple ile girişte bize iletilen kimlik, e-posta adresiniz, adınız ve soyadınız; isterseniz telefon numaranız.</li>
<li>Fişleriniz: yüklediğiniz fiş fotoğrafları ve onlardan okunan ya da sizin düzelttiğiniz bilgiler (işletme adı, fiş numarası, tarih, saat, vergi dairesi, vergi kimlik numarası, KDV ve toplam tutar).</li>
</ul>
<h2>Kullanım amacı</h2>
<p>Verilerinizi yalnızca fişlerinizi okumak, saklamak, size aylık olarak göstermek ve Excel raporu hazırlamak için kullanırız. Satmayız, reklam için kullanmayız ve üçüncü kişilerle paylaşmayız.</p>
<h2>Saklama ve silme</h2>
<p>Verileriniz hesabınız açık olduğu sürece saklanır. Kaydetmediğiniz fiş taslakları bir gün sonra silinir. Hesabınızı uygulamadaki “Hesabı Sil” bölümünden silebilirsiniz: hesabınız bekleme süresi boyunca kapalı tutulur, bu sürede tekrar giriş yaparak etkinleştirebilirsiniz; süre dolunca hesabınız, fişleriniz ve fotoğraflarınız kalıcı olarak silinir.</p>
<h2>Güvenlik</h2>
<p>Uygulama ile sunucu arasındaki oturum, sunucunun imzaladığı anahtarlarla korunur. Fiş fotoğrafları tahmin edilemeyen adlarla saklanır.</p>
<h2>İletişim</h2>
<p>Sorularınız ve haklarınızla ilgili talepleriniz için uygulama içindeki destek kanallarını kullanabilirsiniz.</p>
</section>
<section lang="en">
<h1>Norvane Privacy Policy</h1>
<p>Norvane is an application for keeping your tax receipts. This page tells which data we keep and why.</p>
<h2>Data we keep</h2>
<ul>
<li>Your account: the identifier, e-mail address, name and surname passed to us when you sign in with Google or Apple; your telephone number if you give it.</li>
<li>Your receipts: the receipt photos you upload and the details read from them or corrected by you (business name, receipt number, date, time, tax office, tax identification number, VAT and total amount).</li>
</ul>
<h2>What we use it for</h2>
<p>We use your data only to read, keep and show your receipts month by month and to build your Excel reports. We do not sell it, use it for advertising or share it with third parties.</p>
<h2>Keeping and deleting</h2>
<p>Your data is kept while your account is open. Receipt drafts you never save are deleted after a day. You can delete your account in the application's “Delete Account” section: the account is kept closed for a grace period, during which signing in again reactivates it; after that, your account, receipts and photos are deleted for good.</p>
<h2>Security</h2>
<p>The session between the application and the server is protected by keys that the server signs. Receipt photos are stored under names that cannot be guessed.</p>
<h2>Contact</h2>
<p>For questions and requests about your rights, use the support channels in the application.</p>
</section>
</body>
</html>
`;

/**
 * Adds the page to the given application. Its address lies outside /api/, so the per-address
 * request ceilings, which look only at that prefix, do not count it.
 */
export async function pageRoutes(app: FastifyInstance) {
  // The type is set by hand because Fastify sends a bare string as plain text, and a browser would
  // then show the markup instead of the page. The charset matches the page's own meta tag, which
  // the Turkish letters depend on.
  app.get('/privacy-policy.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
}
