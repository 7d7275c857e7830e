let definition: Promise<void> | null = null;

/**
 * Defines the icon element for the header, once; a failed fetch is tried again by the
 * next header. The header writes its icons as plain elements with their attributes, in
 * place from the start, so the buttons keep their icon-only shape while the code comes
 * apart from the first load. The element is defined by loading the framework's icon
 * component, as a page's first icon would: defining it from the icon library first
 * breaks the framework's icons placed later.
 */
export function defineHeaderIcon(): Promise<void> {
  definition ??= import('@ionic/angular/ion-icon')
    .then(() => undefined)
    .catch(() => {
      definition = null;
    });
  return definition;
}
