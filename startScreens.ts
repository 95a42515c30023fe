// Phones carry every screen in their one bundle: nothing to bring forward.
export {};
