// CommonJS twin of expo/virtual/env for the Node test project.
exports.env = process.env;
