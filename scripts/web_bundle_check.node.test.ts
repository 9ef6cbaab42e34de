import { bundleFaults, PAPER_ENTRY } from './web_bundle_check';

describe('bundleFaults', () => {
  test.each([
    {
      case: 'each package once, in one format',
      sources: [
        '/src/app.tsx',
        '/node_modules/color/index.js',
        '/node_modules/@react-navigation/native/lib/module/index.js',
        '/node_modules/@react-navigation/native/lib/module/NavigationContainer.js',
      ],
      faults: [],
    },
    {
      case: 'a nested second copy',
      sources: [
        '/node_modules/react-native-paper/node_modules/color/index.js',
        '/node_modules/color/index.js',
      ],
      faults: [
        'main.js holds color twice: /node_modules/react-native-paper/node_modules/color, /node_modules/color',
      ],
    },
    {
      case: 'a scoped package in two module formats',
      sources: [
        '/node_modules/@react-navigation/core/lib/module/index.js',
        '/node_modules/@react-navigation/core/lib/commonjs/useRoute.js',
      ],
      faults: [
        'main.js holds @react-navigation/core in two module formats: lib/module, lib/commonjs',
      ],
    },
    {
      case: "Paper's entry",
      sources: [`/node_modules/${PAPER_ENTRY}`],
      faults: [expect.stringContaining(`main.js holds ${PAPER_ENTRY}`)],
    },
  ])('$case', ({ sources, faults }) => {
    expect(bundleFaults('main.js', sources)).toEqual(faults);
  });
});
