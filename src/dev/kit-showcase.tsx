/*
 * Draws a single development page that lays out the kit's shared views, text helpers and toasts in
 * titled sections, fed with the sample constants below. KitShowcase owns the state: whether the
 * pop-up is open, one text controller that lives as long as the page, and the window width. The
 * controller is passed down to FieldSample, which echoes its text beside the input, while
 * MoneyTable works from the constants and the device locale alone. Toasts and the pop-up start
 * from button presses; the other samples are drawn straight away.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../platform/translator';
import { assetUrl } from '../kit/asset-url';
import { buildCacheNetworkImage } from '../kit/build-cache-network-image';
import { GlobalFunction } from '../kit/global-function';
import { GlobalStyle } from '../kit/global-style';
import { GlobalWidget } from '../screens/shared';
import { ElevatedButtonWidget } from '../kit/elevated-button-widget';
import { ImageLoaderWidget } from '../kit/image-loader-widget';
import { PopUpWidget } from '../kit/pop-up-widget';
import { PRIMARY_COLOR } from '../kit/primary-color';
import { deviceLocale } from '../kit/remove-decimal-zero-format';
import { ShimmerContainerWidget } from '../kit/shimmer-container-widget';
import { ShimmerLoading } from '../kit/shimmer-loading';
import { showPlainToast } from '../platform/show-plain-toast';
import { TextButtonWidget } from '../kit/text-button-widget';
import { TextEditingController } from '../kit/text-editing-controller';
import { TextFieldWithoutPaddings } from '../kit/text-field-without-paddings';
import { FilteringTextInputFormatter } from '../kit/text-input-formatter';
import { TextWidget } from '../kit/text-widget';
import { TrapeziumClipper } from '../kit/trapezium-clipper';
import { useListen } from '../platform/holders';
import { useWindowWidth } from '../kit/use-window-width';
import './kit-showcase.css';

/**
 * Goes through assetUrl, so the picture is still found when the app is served under a base path.
 */
const LOGO = assetUrl('assets/images/oven-bay_logo_icon.jpg');
/**
 * Given to both picture widgets to show how they look when a load fails. In CacheNetworkImage the
 * error event leaves the grey box in place and removes the image element.
 */
const BROKEN = '/assets/missing-picture.png';
/**
 * Picked to exercise the money format: zero, one decimal, a whole number, a value that rounds up
 * (99.999 becomes 100 in en-US), and thousands grouping with a cut third decimal. The values also
 * serve as row keys in MoneyTable, so they have to stay distinct.
 */
const PRICES = [0, 7.1, 12, 12.5, 99.999, 1500, 1234567.891];
/**
 * The doubled space shows that a run of spaces is removed whole, not shortened to one.
 */
const PHONE = '+992 44  600 00 00';

/**
 * The title is both the visible heading and the only label of a sample, so it names the call or
 * widget shown beneath it.
 */
function Section(props: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2>{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Crosses the sample prices with several locales, so that differences in decimal marks and
 * grouping can be compared along a row. The first column prints the raw number, which makes
 * rounding visible: 1234567.891 stands beside its two-decimal form.
 */
function MoneyTable() {
  // The device's own locale comes first, as the one the formatter takes by default. The last entry
  // is a tag without locale data, there to show what the formatter makes of it.
  const locales = [deviceLocale(), 'ru-RU', 'en-US', 'not-a-locale'];
  return (
    <table>
      <thead>
        <tr>
          <th>value</th>
          {locales.map((locale) => (
            <th key={locale}>{locale}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {PRICES.map((value) => (
          <tr key={value}>
            <td>{value}</td>
            {locales.map((locale) => (
              <td key={locale}>{GlobalFunction.removeDecimalZeroFormat(value, locale)}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Shows the controller and the field working on the same text: typing goes into the controller,
 * and the line beside the field prints what it holds. Because of the digits-only formatter, typing
 * "1a2" should leave "12" in both.
 */
function FieldSample(props: { controller: TextEditingController }) {
  // Listening here, in a component of its own, ties a keystroke's redraw to this row and spares
  // the rest of the page.
  const controller = useListen(props.controller);
  return (
    <div className="kit-showcase__row">
      <div className="kit-showcase__field">
        <TextFieldWithoutPaddings
          controller={controller}
          hintText="Apartment (digits only)"
          inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        />
      </div>
      <TextWidget text={`controller: "${controller.text}"`} color="#757575" fontSize={12} />
    </div>
  );
}

/** Every shared view with sample data, for a person to look at during development. */
export function KitShowcase() {
  // Used for the toast messages and the button labels that come from the app's translations;
  // headings and sample sentences are fixed English.
  const { t } = useTranslation();
  // The dialog is mounted only while this is true. The button sets it and the pop-up's onDismiss
  // clears it, so reopening mounts the content anew.
  const [popUpOpen, setPopUpOpen] = useState(false);
  // The initialiser function runs on the first render only, so the same controller, and the text
  // typed into it, survives later renders. Without the arrow function a new controller would be
  // built on each render and thrown away. There is no setter because the object itself changes,
  // not the state.
  const [field] = useState(() => new TextEditingController('12'));
  // Feeds two samples. The text helper prints half the width from 600 up and 'none' below that, as
  // the helper then returns undefined. The banner placeholder is capped at a 720 wide page: a 1000
  // wide window gives 720 - 48 = 672 by 720 / 2 - 54 = 306, which is the W by W / 2 - 30 of its
  // heading.
  const width = useWindowWidth();

  // The text styles are listed from GlobalStyle's own entries, so a style added there appears
  // without a change here. The buildCacheNetworkImage row walks through its size rules: both sides
  // set, a height of 0 that leaves only the width set, a failing address, and a smaller box with
  // 'scale-down'. The pop-up gets its dialog role from the wrapper around it, and that wrapper
  // goes away together with the card.
  return (
    <main className="kit-showcase">
      <h1>Shared views</h1>

      <Section title="Colour and text styles">
        <div className="kit-showcase__row">
          <span
            style={{ width: 32, height: 32, borderRadius: 6, background: PRIMARY_COLOR }}
            title={PRIMARY_COLOR}
          />
          <div className="kit-showcase__column">
            {Object.entries(GlobalStyle).map(([name, style]) => (
              <span key={name} style={style}>
                {name}
              </span>
            ))}
          </div>
        </div>
      </Section>

      <Section title="Money text (removeDecimalZeroFormat)">
        <div style={{ overflowX: 'auto' }}>
          <MoneyTable />
        </div>
      </Section>

      <Section title="Text helpers">
        <div className="kit-showcase__column">
          <TextWidget
            text={`cutAllSpaceFromText("${PHONE}") → ${GlobalFunction.cutAllSpaceFromText(PHONE)}`}
          />
          <TextWidget
            text={`media_query_length(${width}) → ${GlobalFunction.media_query_length(width) ?? 'none'}`}
          />
        </div>
      </Section>

      <Section title="Toasts">
        <div className="kit-showcase__row">
          <ElevatedButtonWidget
            backgroundColor="#424242"
            onPressed={() => showPlainToast(t('shopping_cart_added'))}
          >
            plain toast
          </ElevatedButtonWidget>
          <ElevatedButtonWidget
            backgroundColor="#f44336"
            onPressed={() => GlobalFunction.showToast(t('location_permission_was_not_granted'))}
          >
            error toast
          </ElevatedButtonWidget>
        </div>
      </Section>

      <Section title="Texts">
        <div className="kit-showcase__column" style={{ maxWidth: 260 }}>
          <TextWidget text="Default: 14, black, normal" />
          <TextWidget
            text="Bold primary 16"
            fontSize={16}
            color={PRIMARY_COLOR}
            fontWeight="bold"
          />
          <TextWidget text="45с" decoration="line-through" color="#9e9e9e" />
          <TextWidget
            text="Pepperoni with mozzarella, tomato sauce, oregano and a crust baked in the oven"
            maxLines={2}
            overflow="ellipsis"
          />
          <TextWidget
            text="One line, cut with an ellipsis at the end"
            maxLines={1}
            overflow="ellipsis"
          />
          <TextWidget text="Centred" textAlign="center" />
        </div>
      </Section>

      <Section title="Buttons and field">
        <div className="kit-showcase__column">
          <div className="kit-showcase__row">
            <TextButtonWidget text={t('yes')} onPressed={() => showPlainToast(t('yes'))} />
            <TextButtonWidget text={t('no')} onPressed={() => showPlainToast(t('no'))} />
            <ElevatedButtonWidget backgroundColor={PRIMARY_COLOR} onPressed={() => undefined}>
              {t('buy')}
            </ElevatedButtonWidget>
          </div>
          <FieldSample controller={field} />
        </div>
      </Section>

      <Section title="Spinner">{GlobalWidget.buildProgressIndicator()}</Section>

      <Section title="Pop-up">
        <ElevatedButtonWidget backgroundColor={PRIMARY_COLOR} onPressed={() => setPopUpOpen(true)}>
          open the pop-up
        </ElevatedButtonWidget>
        {popUpOpen && (
          <div className="kit-showcase__overlay" role="dialog" aria-modal="true">
            <PopUpWidget onDismiss={() => setPopUpOpen(false)}>
              <div style={{ padding: 20 }}>
                <TextWidget text="Tap beside the card to close it." fontWeight="bold" />
                <ImageLoaderWidget url={LOGO} height={120} />
              </div>
            </PopUpWidget>
          </div>
        )}
      </Section>

      <Section title="ImageLoaderWidget">
        <div className="kit-showcase__row">
          <ImageLoaderWidget url={LOGO} width={80} height={80} fit="cover" />
          <ImageLoaderWidget url={BROKEN} width={80} height={80} />
          <ImageLoaderWidget url="" width={80} height={80} />
          <ShimmerContainerWidget width={80} height={80} radius={8} />
        </div>
      </Section>

      <Section title="buildCacheNetworkImage">
        <div className="kit-showcase__row">
          {buildCacheNetworkImage(80, 80, LOGO)}
          {buildCacheNetworkImage(80, 0, LOGO)}
          {buildCacheNetworkImage(80, 80, BROKEN)}
          {buildCacheNetworkImage(60, 60, LOGO, { boxFit: 'scale-down' })}
        </div>
      </Section>

      <Section title="ShimmerContainerWidget">
        <div className="kit-showcase__column">
          <ShimmerContainerWidget width={200} height={14} radius={4} />
          <ShimmerContainerWidget width={120} height={14} radius={4} />
        </div>
      </Section>

      <Section title="ShimmerLoading.buildShimmerProduct(130)">
        <div className="kit-showcase__frame">{ShimmerLoading.buildShimmerProduct(130)}</div>
      </Section>
      <Section title="ShimmerLoading.buildShimmerContent()">
        <div className="kit-showcase__frame">{ShimmerLoading.buildShimmerContent()}</div>
      </Section>
      <Section title="ShimmerLoading.buildShimmerHomeBanner(W, W / 2 − 30)">
        {ShimmerLoading.buildShimmerHomeBanner(
          Math.min(width, 720) - 48,
          Math.min(width, 720) / 2 - 54,
        )}
      </Section>
      <Section title="ShimmerLoading.buildShimmerCategory()">
        <div className="kit-showcase__frame">{ShimmerLoading.buildShimmerCategory()}</div>
      </Section>
      <Section title="ShimmerLoading.buildShimmerPizzasList()">
        <div className="kit-showcase__frame">{ShimmerLoading.buildShimmerPizzasList()}</div>
      </Section>

      <Section title="TrapeziumClipper">
        <div className="kit-showcase__row">
          <div
            style={{
              width: 60,
              height: 40,
              background: PRIMARY_COLOR,
              clipPath: TrapeziumClipper.cssClipPath,
            }}
          />
          <div className="kit-showcase__ribbon" title="favourite ribbon">
            <div
              className="kit-showcase__notch"
              style={{ clipPath: TrapeziumClipper.cssClipPath }}
            />
          </div>
        </div>
      </Section>
    </main>
  );
}
