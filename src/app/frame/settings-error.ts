/**
 * Replaces the page with the one screen a misconfigured deployment gets. Without a setting
 * name, config.json could not be read, which a later try may mend: `retry` is offered then.
 */
export function showSettingsError(
  document: Document,
  settingName: string | null,
  retry: () => void,
): void {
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
  if (settingName === null) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Spróbuj ponownie';
    button.addEventListener('click', retry);
    screen.append(button);
  }
  document.body.replaceChildren(screen);
}
