// Native modules that cannot run under Node are mocked here, once for every test.
