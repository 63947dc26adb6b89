/** Replaces the page with the one screen a misconfigured deployment gets. */
export function showSettingsError(document: Document, settingName: string | null): void {
  const screen = document.createElement('main');
  screen.className = 'settings-error';
  const heading = document.createElement('h1');
  heading.textContent = 'Nie można uruchomić aplikacji';
  const message = document.createElement('p');
  message.textContent =
    settingName === null
      ? 'Nie udało się odczytać pliku ustawień config.json.'
      : `Ustawienie „${settingName}” w pliku config.json jest brakujące lub nieprawidłowe.`;
  screen.append(heading, message);
  document.body.replaceChildren(screen);
}
