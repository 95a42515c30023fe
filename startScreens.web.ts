// The web build loads each route's code on first use. What a first start draws (the root
// layout, the launch gate and the carousel) and the layouts the router reads as it starts come
// in the entry itself instead, so neither the logo nor the carousel waits for a further download.
import './screens/_layout';
import './screens/index';
import './screens/onboarding/_layout';
import './screens/onboarding/index';
import './screens/profile-setup/_layout';
import './screens/(tabs)/_layout';
