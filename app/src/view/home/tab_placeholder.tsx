/** A tab page that is not drawn yet, titled like its tab. */
export function tabPlaceholder(titleKey: string, name: string) {
  return function TabPlaceholder({ title }: { title: string }) {
    return (
      <section className="kivo-tab-page" aria-label={title} data-testid={`tab-${name}`} data-title-key={titleKey}>
        <h1 className="kivo-tab-page__title">{title}</h1>
      </section>
    );
  };
}
