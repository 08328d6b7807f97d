// App-project test setup.
