// Component tests run with the in-memory platform forms; nothing touches a device or the network.
export {};
