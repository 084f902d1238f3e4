// Plain layouts, cards and the divider, in the page's colours.

/** A blank image: the host reads the text "null" as no file. */

export function layoutOps(kit: MuiKit): Pick<MuiFoundation, 'CreateLayout' | 'CreateDivider'> {
  return {
    CreateLayout(type, options) {
      const light = kit.L === 1;
      if (String(type).toLowerCase() === 'card') {
        const card = app.CreateLayout('Card', options);
        card.SetBackColor(light ? '#ffffff' : '#212121');
        card.SetCornerRadius(4);
        card.SetElevation(2);
        return card;
      }
      const lay = app.CreateLayout(type, options);
      lay.SetBackColor(light ? '#f5f5f5' : kit.theme.backColor);
      return lay;
    },
    CreateDivider(px, w) {
      // a fixed bitmap of one pixel, stretched to the line
      const img = app.CreateImage(null, undefined, undefined, 'fix', 1, 1);
      img.SetSize(w ?? kit.sw, px ?? 2, 'px');
      img.SetColor(kit.L === 1 ? '#E0E0E0' : '#424242');
      return img;
    },
  };
}
