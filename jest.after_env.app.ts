import { configure } from '@testing-library/react-native';

// findBy… queries wait up to 5 s instead of 1 s: on a busy shared machine the first render of the
// whole app (with its start-up address) can take longer than a second without anything being wrong.
configure({ asyncUtilTimeout: 5000 });
