// The web build loads each route's code on first use. The screens a first start draws (the
// root layout, the launch gate and the carousel) come in the entry itself instead, so the logo
// waits for no further download and the carousel for none after the gate.
import './screens/_layout';
import './screens/index';
import './screens/onboarding/_layout';
import './screens/onboarding/index';
