// Stands in for regenerator-runtime in the phone builds. React Native installs it only where
// generator functions are not native, and Hermes, which runs the phone builds, has them; asked
// for anyway, it says so rather than lower nothing.
throw new Error('regenerator-runtime is not part of this app: Hermes runs generators natively');
