/**
 * The web build's page: Expo's own template (the CLI fills in the language, the title and the
 * script), with the font files a first start draws preloaded, so they download beside the
 * JavaScript instead of after it has run.
 */
export function indexHtml(fontSources: readonly string[]): string {
  const preloads = fontSources.map((source) => `    <link rel="preload" href="${source}" as="font" type="font/woff2" crossorigin />`);
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- Written by \`npm run fonts\`. The font files the launch gate waits for, asked for at once. -->
${preloads.join('\n')}
    <!-- The \`react-native-web\` recommended style reset: https://necolas.github.io/react-native-web/docs/setup/#root-element -->
    <style id="expo-reset">
      /* These styles make the body full-height */
      html,
      body {
        height: 100%;
      }
      /* These styles disable body scrolling if you are using <ScrollView> */
      body {
        overflow: hidden;
      }
      /* These styles make the root element full-height */
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>
      You need to enable JavaScript to run this app.
    </noscript>
    <div id="root"></div>
  </body>
</html>
`;
}
