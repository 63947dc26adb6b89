// The three content pages of the settings screen. "o_aplikacji" deliberately carries a script,
// an event-handler attribute and a javascript: link, so that the app's sanitising can be seen
// to remove them: none of them may ever run.

const ABOUT = `<h2>O aplikacji</h2>
<p>Program telewizyjny na Twoim telefonie: sprawdź, co leci teraz na ulubionych kanałach,
przeglądaj ramówkę na dziesięć dni naprzód i ustawiaj przypomnienia o programach.</p>
<p>Dane o programach pochodzą od nadawców i są aktualizowane codziennie.
Za zmiany w ramówce wprowadzone w ostatniej chwili nie odpowiadamy.</p>
<script>window.guideApiInjectedScript = true; document.title = 'skrypt z serwera';</script>
<p><a href="#" onclick="window.guideApiInjectedClick = true">Kliknij, aby ocenić aplikację</a></p>
<p><a href="javascript:window.guideApiInjectedLink = true">Zobacz nowości</a></p>
<p>Wersja danych: 2.2.2. Masz pytania? Napisz do nas: <a href="mailto:kontakt@example.pl">kontakt@example.pl</a>.</p>`;

/**
 * Plain headings, paragraphs and a list, with no script or event handler, so it shows how ordinary
 * markup looks in the app beside the page that carries active content. It is a fragment without
 * html or body tags. The line breaks of the template literal are part of the value, and a backtick
 * or a dollar sign with a brace in the text would need escaping.
 */
const PRIVACY = `<h2>Polityka prywatności</h2>
<p>Szanujemy Twoją prywatność. Aplikacja nie wymaga zakładania konta, a lista ulubionych kanałów,
numery kanałów i przypomnienia są przechowywane wyłącznie w pamięci Twojego urządzenia.</p>
<h3>Jakie dane zbieramy?</h3>
<ul>
<li>anonimowe statystyki korzystania z aplikacji (wyświetlenia ekranów, zdarzenia),</li>
<li>identyfikator urządzenia na potrzeby powiadomień push,</li>
<li>dane niezbędne do wyświetlania reklam.</li>
</ul>
<h3>Twoje prawa</h3>
<p>Masz prawo dostępu do swoich danych, ich sprostowania i usunięcia. Zgodę na powiadomienia
możesz w każdej chwili wycofać w ustawieniach systemu.</p>
<p>Administratorem danych jest Ekranova sp. z o.o., ul. Świętokrzyska 12, 00-050 Warszawa.</p>`;

/**
 * Each section has its own ordered list, so the numbering starts again at 1 under every heading.
 * GuideData.page serves this text for the slug "regulamin" unless the scenario has a page under
 * the same slug, which then replaces it whole. The keys of CONTENT_PAGES are the slugs that
 * clients request, so renaming one turns its old URL into a 404.
 */
const TERMS = `<h2>Regulamin</h2>
<p><strong>§ 1. Postanowienia ogólne</strong></p>
<ol>
<li>Regulamin określa zasady korzystania z aplikacji mobilnej z programem telewizyjnym.</li>
<li>Korzystanie z aplikacji jest bezpłatne.</li>
</ol>
<p><strong>§ 2. Usługi</strong></p>
<ol>
<li>Aplikacja udostępnia ramówki kanałów telewizyjnych, opisy programów i polecane pozycje.</li>
<li>Przypomnienia zapisywane są w kalendarzu urządzenia; za ich działanie odpowiada system.</li>
</ol>
<p><strong>§ 3. Reklamacje</strong></p>
<p>Uwagi i reklamacje prosimy zgłaszać na adres <a href="mailto:kontakt@example.pl">kontakt@example.pl</a>.
Odpowiadamy w ciągu 14 dni.</p>
<p><em>Regulamin obowiązuje od 1 stycznia 2017 r.</em></p>`;

/** Content-page HTML by slug. */
export const CONTENT_PAGES: Readonly<Record<string, string>> = {
  o_aplikacji: ABOUT,
  polityka_prywatnosci: PRIVACY,
  regulamin: TERMS,
};
