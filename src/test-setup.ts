// Screen tests run against fakes of the platform; each test installs its own.
export {};
