import { DesignType } from './base';
import { testDesign } from './test_design';

describe('testDesign', () => {
  const saved = process.env.EXPO_PUBLIC_TEST_DESIGN;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_DESIGN;
    else process.env.EXPO_PUBLIC_TEST_DESIGN = saved;
  });

  it('is none for a shipped build, and the named design for a test build', () => {
    delete process.env.EXPO_PUBLIC_TEST_DESIGN;
    expect(testDesign()).toBeUndefined();
    process.env.EXPO_PUBLIC_TEST_DESIGN = 'twoRadioImageButtons';
    expect(testDesign()).toBe(DesignType.named('twoRadioImageButtons'));
  });

  it('refuses a name that no design has', () => {
    process.env.EXPO_PUBLIC_TEST_DESIGN = 'threeButtons';
    expect(() => testDesign()).toThrow('no home-page design is named threeButtons');
  });
});
