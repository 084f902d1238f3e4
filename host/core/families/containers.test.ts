// The holders' contract: layouts, scrollers and the app's own layers.
import assert from 'node:assert/strict';
import { contractTable, type Bench, type Send } from './contract-fixture.ts';
import { charFactor, defaultTextSize } from './text-state.ts';

/**
 * Builds the request that makes a text. A request is the method's name up to its open bracket,
 * then a form feed before each argument. The three trailing "undefined" are width, height and
 * options, so the text gets no size of its own (the app's handler falls back to -1) and is
 * measured by its content, which the size rows below count on.
 */
const text = (t: string) => `App.CreateText(\f${t}\fundefined\fundefined\fundefined`;
/**
 * Objects made beside the one under test; {a} in a request stands for the id that a was given. One
 * letter apiece keeps them equal in size, charW by lineH, so the expected sums need no other
 * measure.
 */
const kids = { a: text('a'), b: text('b'), c: text('c') };

/** The children of a holder, by the names the table gave them. */
const childrenAre = (holder: string, ...names: string[]) => (b: Bench, ids: Record<string, string>) =>
  assert.deepEqual(b.obj(ids[holder]!).children, names.map((n) => ids[n]));

// a text of one character on the phone of the tables (720 x 1280, density 2)
const charW = (defaultTextSize * 2 * charFactor) / 720;
/**
 * The height of one line as a fraction of the screen's height: text size times density gives
 * pixels, and a line takes 1.4 times that. A text size of 10 would give 10 * 2 * 1.4 = 28 pixels,
 * and 28 / 1280 = 0.021875. Widths are divided by 720 and heights by 1280, so the two fractions
 * can't be mixed.
 */
const lineH = (defaultTextSize * 2 * 1.4) / 1280;

// In a row, "given" is sent first to set the scene, then "send" is the request being tested. A
// bare string goes to the object from "make", known as "it"; a pair names another receiver, with
// "#" for the app. Rows can't lean on one another: one row destroys a and the next needs it alive,
// so whatever a row relies on belongs in its own "given".
contractTable({
  family: 'Lay: layouts',
  with: { ...kids, other: 'App.CreateLayout(\fLinear\fundefined' },
  make: 'App.CreateLayout(\fLinear\fundefined',
  rows: [
    { it: 'a linear layout is vertical unless "Horizontal"', send: 'Obj.GetParent(', answer: null, state: { layoutType: 'Linear', orientation: 'Vertical', children: [] } },
    {
      it: 'CreateLayout takes its type and "Horizontal" from the options, in any case',
      send: ['#', 'App.CreateLayout(\fFrame\fhorizontal,FillXY'],
      // The request goes to the app, not to the layout under test, so the object to look at is the
      // new one, whose id comes back as the answer in the third argument.
      check: (b, _ids, id) => {
        // An absent id fails here with a plain message, and the check also narrows the type, so
        // the lookup below needs no "!".
        assert.ok(id);
        // Reads the host's own record rather than asking by request, since the fields compared
        // next are state and not answers.
        const lay = b.obj(id);
        // The lower-case "horizontal" has to become the orientation "Horizontal", while the
        // options stay exactly as they were sent: the app's handler puts the raw string over the
        // state that newLayout made.
        assert.deepEqual([lay.type, lay.layoutType, lay.orientation, lay.options], ['Layout', 'Frame', 'Horizontal', 'horizontal,FillXY']);
      },
    },
    { it: 'CreateLayout without a type makes a linear one', send: ['#', 'App.CreateLayout(\fundefined\fundefined'], check: (b, _ids, id) => assert.equal(b.obj(id!).layoutType, 'Linear') },
    { it: 'AddChild adds at the end, in order', send: 'Lay.AddChild(\f{c}\fundefined', given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined'], check: childrenAre('it', 'a', 'b', 'c') },
    { it: 'AddChild sets the child\'s holder', given: ['Lay.AddChild(\f{a}\fundefined'], send: ['a', 'Obj.GetParent('], check: (_b, ids, answer) => assert.equal(answer, ids.it) },
    { it: 'AddChild with an order puts the child there', given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined'], send: 'Lay.AddChild(\f{c}\f0', check: childrenAre('it', 'c', 'a', 'b') },
    { it: 'AddChild with an order past the end puts it last', given: ['Lay.AddChild(\f{a}\fundefined'], send: 'Lay.AddChild(\f{b}\f7', check: childrenAre('it', 'a', 'b') },
    {
      it: 'AddChild takes the child away from its former holder',
      given: [['other', 'Lay.AddChild(\f{a}\fundefined']],
      send: 'Lay.AddChild(\f{a}\fundefined',
      // Both sides are checked because a control has one holder at a time: adding it to the new
      // list without taking it out of the old one would pass the first check alone. With no names,
      // childrenAre expects an empty list.
      check: (b, ids) => { childrenAre('it', 'a')(b, ids); childrenAre('other')(b, ids); },
    },
    { it: 'AddChild of a child already held moves it', given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined'], send: 'Lay.AddChild(\f{a}\fundefined', check: childrenAre('it', 'b', 'a') },
    { it: 'AddChild refuses the layout itself', send: 'Lay.AddChild(\f{it}\fundefined', refused: /cannot hold itself/ },
    { it: 'AddChild refuses a layout that holds this one', given: [['other', 'Lay.AddChild(\f{it}\fundefined']], send: 'Lay.AddChild(\f{other}\fundefined', refused: /cannot hold itself/ },
    { it: 'AddChild refuses an id that is no object', given: ['Lay.AddChild(\f{a}\fundefined'], send: 'Lay.AddChild(\f999\fundefined', refused: /no object 999/ },
    { it: 'AddChild refuses null', send: 'Lay.AddChild(\fnull\fundefined', refused: /no object null/ },
    { it: 'ChildToFront puts the child last, on top', given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined', 'Lay.AddChild(\f{c}\fundefined'], send: 'Lay.ChildToFront(\f{a}', check: childrenAre('it', 'b', 'c', 'a') },
    { it: 'ChildToFront of the middle child puts it last', given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined', 'Lay.AddChild(\f{c}\fundefined'], send: 'Lay.ChildToFront(\f{b}', check: childrenAre('it', 'a', 'c', 'b') },
    { it: 'ChildToFront of a control held elsewhere leaves both holders', given: ['Lay.AddChild(\f{a}\fundefined', ['other', 'Lay.AddChild(\f{b}\fundefined']], send: 'Lay.ChildToFront(\f{b}', check: (b, ids) => { childrenAre('it', 'a')(b, ids); childrenAre('other', 'b')(b, ids); } },
    { it: 'GetChildOrder answers the child\'s place', given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined'], send: 'Lay.GetChildOrder(\f{b}', answer: '1' },
    { it: 'GetChildOrder answers -1 for a control it does not hold', given: ['Lay.AddChild(\f{a}\fundefined'], send: 'Lay.GetChildOrder(\f{b}', answer: '-1' },
    {
      it: 'RemoveChild takes the child out but keeps it',
      given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined'],
      send: 'Lay.RemoveChild(\f{a}',
      // The link back to the holder must go as well as the entry in its list. App.RemoveLayout,
      // for one, decides by the parent whether a layout is its own to remove. Reading the object
      // by its id also shows that it still exists.
      check: (b, ids) => { childrenAre('it', 'b')(b, ids); assert.equal(b.obj(ids.a!).parent, null); },
    },
    { it: 'RemoveChild of a control held elsewhere leaves it there', given: [['other', 'Lay.AddChild(\f{a}\fundefined']], send: 'Lay.RemoveChild(\f{a}', check: childrenAre('other', 'a') },
    {
      it: 'DestroyChild forgets the child and all it holds',
      given: ['Lay.AddChild(\f{other}\fundefined', ['other', 'Lay.AddChild(\f{a}\fundefined']],
      send: 'Lay.DestroyChild(\f{other}',
      // The tree here is two deep: the layout under test holds other, and other holds a. Only
      // other is named in the request, so a can go only if destruction works its way down.
      check: (b, ids) => {
        // The holder must drop the id too, or its list would point at an object that is gone.
        childrenAre('it')(b, ids);
        // Neither id may stay in the host's registry, the inner text's no more than the layout's.
        assert.ok(!b.host.objects.has(ids.other!) && !b.host.objects.has(ids.a!));
        // A script may still keep the old id. A request to it is refused as an unknown method on
        // that actor, not quietly ignored.
        b.refuses(ids.a!, 'Txt.SetText(\fgone', /Unknown method Txt.SetText\( on actor/);
      },
    },
    { it: 'DestroyChild of a control it does not hold keeps it', send: 'Lay.DestroyChild(\f{a}', check: (b, ids) => assert.ok(b.host.objects.has(ids.a!)) },
    { it: 'SetOrientation "Horizontal" lays children side by side', send: 'Lay.SetOrientation(\fHorizontal', state: { orientation: 'Horizontal' } },
    { it: 'SetOrientation of any other word is vertical', given: ['Lay.SetOrientation(\fHorizontal'], send: 'Lay.SetOrientation(\fVertical', state: { orientation: 'Vertical' } },
    { it: 'SetGravity keeps the gravity', send: 'Lay.SetGravity(\fCenter', state: { gravity: 'Center' } },
    { it: 'SetCornerRadius keeps the radius', send: 'Lay.SetCornerRadius(\f12', state: { cornerRadius: 12 } },
    { it: 'SetCornerRadius clamps below 0', send: 'Lay.SetCornerRadius(\f-4', state: { cornerRadius: 0 } },
    { it: 'SetElevation keeps the elevation', send: 'Lay.SetElevation(\f6', state: { elevation: 6 } },
    { it: 'SetElevation refuses an elevation that is no number', send: 'Lay.SetElevation(\fhigh', refused: /elevation is not a number/ },
    { it: 'SetOnTouch keeps the token', send: 'Lay.SetOnTouch(\ftouched', state: { callbacks: { SetOnTouch: 'touched' } } },
    { it: 'SetOnLongTouch keeps the token', send: 'Lay.SetOnLongTouch(\fheld', state: { callbacks: { SetOnLongTouch: 'held' } } },
    { it: 'a vertical layout that fits is as wide as its widest child', given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined'], send: 'Obj.GetWidth(\fundefined', answer: charW },
    { it: 'a vertical layout that fits is as high as its children together', given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined'], send: 'Obj.GetHeight(\fundefined', answer: 2 * lineH },
    { it: 'a horizontal layout that fits is as wide as its children together, with their margins', given: ['Lay.SetOrientation(\fHorizontal', 'Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined', ['b', 'Obj.SetMargins(\f0.1\f0\f0\f0\fundefined']], send: 'Obj.GetWidth(\fundefined', answer: 2 * charW + 0.1 },
    { it: 'a child that is gone takes no space', given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined', ['b', 'Obj.Gone(']], send: 'Obj.GetHeight(\fundefined', answer: lineH },
  ],
});

// Offsets are kept per axis with a floor of 0: from 0.25 and 0.5, ScrollBy -1 and -0.75 would
// reach -0.75 and -0.25, and both end at 0. An argument left out moves nothing, but a word that is
// no number is refused. The values are sums of halves, quarters and eighths, so 0.25 + 0.125 is
// exactly 0.375 and can be compared without rounding.
contractTable({
  family: 'Scr: scrollers',
  with: { inner: 'App.CreateLayout(\fLinear\fundefined' },
  make: 'App.CreateScroller(\f1\f0.5\fundefined',
  rows: [
    { it: 'is made at the top left', send: 'Scr.GetScrollX(', answer: '0', state: { scrollX: 0, scrollY: 0, width: 1, height: 0.5 } },
    { it: 'ScrollTo keeps both offsets', send: 'Scr.ScrollTo(\f0.25\f0.5', state: { scrollX: 0.25, scrollY: 0.5 } },
    { it: 'GetScrollY answers the offset', given: ['Scr.ScrollTo(\f0.25\f0.5'], send: 'Scr.GetScrollY(', answer: '0.5' },
    { it: 'ScrollTo never goes below 0', send: 'Scr.ScrollTo(\f-0.1\f0.5', state: { scrollX: 0, scrollY: 0.5 } },
    { it: 'ScrollBy moves by the offsets', given: ['Scr.ScrollTo(\f0.25\f0.5'], send: 'Scr.ScrollBy(\f0.125\f-0.25', state: { scrollX: 0.375, scrollY: 0.25 } },
    { it: 'ScrollBy never goes below 0', given: ['Scr.ScrollTo(\f0.25\f0.5'], send: 'Scr.ScrollBy(\f-1\f-0.75', state: { scrollX: 0, scrollY: 0 } },
    { it: 'ScrollBy left out stays', given: ['Scr.ScrollTo(\f0.25\f0.5'], send: 'Scr.ScrollBy(\fundefined\fundefined', state: { scrollX: 0.25, scrollY: 0.5 } },
    { it: 'ScrollTo refuses an offset that is no number', given: ['Scr.ScrollTo(\f0.25\f0.5'], send: 'Scr.ScrollTo(\ffar\f0', refused: /x is not a number/ },
    { it: 'AddChild holds the layout', send: 'Scr.AddChild(\f{inner}', check: childrenAre('it', 'inner') },
    { it: 'RemoveChild lets it go', given: ['Scr.AddChild(\f{inner}'], send: 'Scr.RemoveChild(\f{inner}', check: (b, ids) => { childrenAre('it')(b, ids); assert.equal(b.obj(ids.inner!).parent, null); } },
    { it: 'AddChild refuses an id that is no object', send: 'Scr.AddChild(\f77', refused: /no object 77/ },
  ],
});

// There is no "make" here: the object under test is the app itself, whose id "#" becomes the
// parent of a layout on the screen. The layouts are made off the screen and join it only through
// AddLayout. The button is there to be refused, since the handlers ask for an object of the layout
// family: a wrong kind is told of by its type, and an unknown id as "no layout 404".
contractTable({
  family: 'App: the screen\'s layouts',
  with: { lay: 'App.CreateLayout(\fLinear\fundefined', lay2: 'App.CreateLayout(\fFrame\fundefined', btn: 'App.CreateButton(\fok\fundefined\fundefined\fundefined' },
  rows: [
    { it: 'AddLayout puts a layout on the screen', given: ['App.AddLayout(\f{lay}'], send: 'App.AddLayout(\f{lay2}', check: (b, ids) => { childrenAre('it', 'lay', 'lay2')(b, ids); assert.equal(b.obj(ids.lay2!).parent, '#'); } },
    { it: 'AddLayout again brings the layout to the top', given: ['App.AddLayout(\f{lay}', 'App.AddLayout(\f{lay2}'], send: 'App.AddLayout(\f{lay}', check: childrenAre('it', 'lay2', 'lay') },
    { it: 'AddLayout refuses a control that is no layout', send: 'App.AddLayout(\f{btn}', refused: /no layout \d+: it is a Button/ },
    { it: 'RemoveLayout takes it off the screen and keeps it', given: ['App.AddLayout(\f{lay}', 'App.AddLayout(\f{lay2}'], send: 'App.RemoveLayout(\f{lay}', check: (b, ids) => { childrenAre('it', 'lay2')(b, ids); assert.equal(b.obj(ids.lay!).parent, null); } },
    { it: 'RemoveLayout of a layout held elsewhere leaves it there', given: [['lay', 'Lay.AddChild(\f{lay2}\fundefined']], send: 'App.RemoveLayout(\f{lay2}', check: childrenAre('lay', 'lay2') },
    {
      it: 'DestroyLayout forgets the layout with what it holds',
      given: ['App.AddLayout(\f{lay}', ['lay', 'Lay.AddChild(\f{btn}\fundefined']],
      send: 'App.DestroyLayout(\f{lay}',
      // The button was never named in the request and must go with its layout. Unlike
      // RemoveLayout, the app's DestroyLayout handler doesn't look at the parent first, so it is
      // not limited to layouts directly on the screen.
      check: (b, ids) => { childrenAre('it')(b, ids); assert.ok(!b.host.objects.has(ids.lay!) && !b.host.objects.has(ids.btn!)); },
    },
    { it: 'DestroyLayout refuses an id that is no object', send: 'App.DestroyLayout(\f404', refused: /no layout 404/ },
  ],
});

/** A child placed at 0.5, 0.25 in an absolute layout placed at 0.25, 0.125. */
const placedChild: Send[] = ['Lay.AddChild(\f{b}\fundefined', ['b', 'Obj.SetPosition(\f0.5\f0.25\fundefined\fundefined\fundefined'], 'Obj.SetPosition(\f0.25\f0.125\fundefined\fundefined\fundefined'];

// A fitting absolute layout ends at the far edge of its furthest child, so b at 0.2, 0.3 gives a
// width of 0.2 + charW and a height of 0.3 + lineH. With "screen" the offsets add up: 0.25 + 0.5 =
// 0.75 and 0.125 + 0.25 = 0.375, in pixels 0.75 * 720 = 540 and 0.375 * 1280 = 480. Without it the
// place is relative to the holder. These positions are exact in binary, so the JSON text shows no
// rounding tail.
contractTable({
  family: 'Lay: absolute layouts that fit their content',
  with: kids,
  make: 'App.CreateLayout(\fAbsolute\fundefined',
  rows: [
    {
      it: 'reach as far down as their lowest placed child',
      given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined', ['b', 'Obj.SetPosition(\f0.2\f0.3\fundefined\fundefined\fundefined']],
      send: 'Obj.GetHeight(\fundefined',
      answer: 0.3 + lineH,
    },
    {
      it: 'and as far right as their rightmost one',
      given: ['Lay.AddChild(\f{a}\fundefined', 'Lay.AddChild(\f{b}\fundefined', ['b', 'Obj.SetPosition(\f0.2\f0.3\fundefined\fundefined\fundefined']],
      send: 'Obj.GetWidth(\fundefined',
      answer: 0.2 + charW,
    },
    // the headless host lays out no screen: a place on it is what SetPosition gave, added up
    ...[
      { options: 'screen', answer: `{"left":0.75,"top":0.375,"width":${charW},"height":${lineH}}` },
      { options: 'px, screen', answer: `{"left":540,"top":480,"width":${charW * 720},"height":${lineH * 1280}}` },
      { options: 'undefined', answer: `{"left":0.5,"top":0.25,"width":${charW},"height":${lineH}}` },
    ].map((c) => ({
      it: `GetPosition of a placed child in a placed layout, options ${c.options}`,
      given: placedChild,
      send: ['b', `Obj.GetPosition(\f${c.options}`] as Send,
      answer: c.answer,
    })),
    {
      it: 'GetTop with "screen" adds the layout\'s top to the child\'s, in px with "px"',
      given: placedChild,
      send: ['b', 'Obj.GetTop(\fscreen,px'],
      answer: 480,
    },
  ],
});
